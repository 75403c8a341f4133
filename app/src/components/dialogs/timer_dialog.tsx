import { useRoute, type RouteProp } from '@react-navigation/native';
import { Ui } from '@app/ui_port';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CountdownRing } from '@components/countdown_ring';
import { DialogButton, DialogMessage } from '@components/dialogs/alert_dialog';
import { DialogFrame } from '@components/dialogs/dialog_frame';
import { sw } from '@utilities/responsive';
import type { RouteParamList } from '@app/route_names';
import { Colors } from '@utilities/tokens';

/** A countdown ring, the message in red and one closing button. Nothing happens at zero. */
export function TimerDialogPage(): React.JSX.Element {
  const { params } = useRoute<RouteProp<RouteParamList, 'dialog/timer'>>();
  const close = () => Ui.closeTop();
  return (
    <DialogFrame title={params.message} dismissible onDismiss={close} testID="timerDialog">
      <View style={styles.centred}>
        <CountdownRing seconds={params.seconds} />
      </View>
      <DialogMessage text={params.message} color={Colors.danger} />
      <View style={styles.centred}>
        <DialogButton testID="dialogMainButton" label={params.buttonLabel} width={sw(0.4)} onTap={close} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
