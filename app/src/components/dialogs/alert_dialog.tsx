import { useRoute, type RouteProp } from '@react-navigation/native';
import { Ui } from '@app/ui_port';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { DialogFrame } from '@components/dialogs/dialog_frame';
import { sw } from '@utilities/responsive';
import { Colors, Space } from '@utilities/tokens';
import type { AlertDialogCallbacks, AlertDialogContent, RouteParamList } from '@app/route_names';
import { usePageCallbacks } from '@utilities/page_callbacks';

const looks: Record<AlertType, { picture: string; color: string }> = {
  [AlertType.error]: { picture: 'assets/images/error.png', color: Colors.danger },
  [AlertType.warning]: { picture: 'assets/icons/warning.png', color: Colors.accent },
  [AlertType.success]: { picture: 'assets/icons/success.png', color: Colors.success },
};

export function DialogMessage({ text, color }: { text: string; color: string }): React.JSX.Element {
  return (
    <AppText testID="dialogMessage" numberOfLines={100} preset="subtitleMedium" color={color} style={styles.message}>
      {text}
    </AppText>
  );
}

/** A dialog's button: accent, framed in its own colour. */
export function DialogButton(props: { label: string; onTap: () => void; width: number; testID?: string }): React.JSX.Element {
  const { label, ...rest } = props;
  return <DefaultButton {...rest} text={label} tone={Colors.accent} borderColor={Colors.accent} borderWidth={1} />;
}

/** The view of an alert: picture and colour by kind, a first button and an optional second one. */
export function AlertDialogView({ params, close }: { params: AlertDialogContent; close: () => void }): React.JSX.Element {
  const look = looks[params.type];
  return (
    <DialogFrame
      title={params.message}
      picture={look.picture}
      dismissible={params.barrierDismissible}
      onDismiss={close}
      testID={`alert-${params.type}`}
    >
      <DialogMessage text={params.message} color={look.color} />
      <View style={styles.buttons}>
        <DialogButton
          testID="dialogMainButton"
          label={params.buttonLabel}
          width={sw(0.38)}
          onTap={() => (params.mainActionFunction ? params.mainActionFunction(close) : close())}
        />
        {params.isOptionAlert && (
          <DialogButton
            testID="dialogOptionButton"
            label={params.optionalTitle ?? tr('cancel')}
            width={sw(0.38)}
            onTap={() => (params.optionalActionFunction ? params.optionalActionFunction(close) : close())}
          />
        )}
      </View>
    </DialogFrame>
  );
}

export function AlertDialogPage(): React.JSX.Element {
  const { params, key } = useRoute<RouteProp<RouteParamList, 'dialog/alert'>>();
  const callbacks = usePageCallbacks<AlertDialogCallbacks>(params.callbacks);
  return <AlertDialogView params={{ ...params, ...callbacks }} close={() => Ui.close(key)} />;
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', lineHeight: 24, marginVertical: Space[3.5] },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
});
