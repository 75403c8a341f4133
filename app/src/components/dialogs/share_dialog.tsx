import { useRoute, type RouteProp } from '@react-navigation/native';
import { Ui } from '@app/ui_port';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { CheckBoxMark } from '@components/check_box_mark';
import { DialogButton, DialogMessage } from '@components/dialogs/alert_dialog';
import { DialogFrame } from '@components/dialogs/dialog_frame';
import { sw } from '@utilities/responsive';
import type { RouteParamList, ShareDialogCallbacks, ShareDialogContent } from '@app/route_names';
import { usePageCallbacks } from '@utilities/page_callbacks';
import { Colors, Space } from '@utilities/tokens';

/** The share prompt; its box is ticked when the prompt is not to be offered again. */
export function ShareDialogView({ params, close }: { params: ShareDialogContent; close: () => void }): React.JSX.Element {
  const [, redraw] = useState(0);
  const ticked = !params.getShareFlag();
  return (
    <DialogFrame title={params.message} picture="assets/icons/warning.png" dismissible onDismiss={close} testID="shareDialog">
      <DialogMessage text={params.message} color={Colors.accent} />
      <CheckBoxMark
        testID="neverAppearAgain"
        value={ticked}
        label={tr('neverAppearAgain')}
        onChanged={(nowTicked) => {
          params.setShareFlag(!nowTicked);
          redraw((n) => n + 1);
        }}
      />
      <View style={styles.buttons}>
        <DialogButton testID="shareMainButton" label={params.mainLabel} width={sw(0.4)} onTap={params.mainAction} />
        <DialogButton testID="shareSecondButton" label={params.secondLabel} width={sw(0.4)} onTap={params.secondAction} />
      </View>
    </DialogFrame>
  );
}

const noCallbacks: ShareDialogCallbacks = {
  mainAction: () => undefined,
  secondAction: () => undefined,
  getShareFlag: () => true,
  setShareFlag: () => undefined,
};

export function ShareDialogPage(): React.JSX.Element {
  const { params, key } = useRoute<RouteProp<RouteParamList, 'dialog/share'>>();
  const callbacks = usePageCallbacks<ShareDialogCallbacks>(params.callbacks) ?? noCallbacks;
  const close = () => Ui.close(key);
  const { onClosed } = callbacks;
  useEffect(() => () => onClosed?.(), [onClosed]);
  return (
    <ShareDialogView
      params={{
        ...params,
        ...callbacks,
        mainAction: () => {
          close();
          callbacks.mainAction();
        },
        secondAction: () => {
          close();
          callbacks.secondAction();
        },
      }}
      close={close}
    />
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Space[2.5] },
});
