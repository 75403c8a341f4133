import { useRoute, type RouteProp } from '@react-navigation/native';
import { Ui } from '@app/ui_port';
import React from 'react';
import { View } from 'react-native';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { DialogFrame } from '@components/dialogs/dialog_frame';
import { ColorManager } from '@utilities/color_manager';
import { sw } from '@utilities/responsive';
import type { AlertDialogCallbacks, AlertDialogContent, RouteParamList } from '@app/route_names';
import { usePageCallbacks } from '@utilities/page_callbacks';
import { getTextStyleMedium } from '@utilities/text_styles';

const looks: Record<AlertType, { picture: string; color: string }> = {
  [AlertType.error]: { picture: 'assets/images/error.png', color: ColorManager.errorRed },
  [AlertType.warning]: { picture: 'assets/icons/warning.png', color: ColorManager.orange },
  [AlertType.success]: { picture: 'assets/icons/success.png', color: ColorManager.successGreen },
};

export function DialogMessage({ text, color }: { text: string; color: string }): React.JSX.Element {
  return (
    <AppText
      testID="dialogMessage"
      numberOfLines={100}
      style={[getTextStyleMedium(color, 16), { textAlign: 'center', lineHeight: 24, marginVertical: 14 }]}
    >
      {text}
    </AppText>
  );
}

export function DialogButton({
  label,
  onTap,
  width,
  testID,
}: {
  label: string;
  onTap: () => void;
  width: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <DefaultButton
      testID={testID}
      text={label}
      onTap={onTap}
      width={width}
      backgroundColor={ColorManager.orange}
      borderColor={ColorManager.orange}
      borderWidth={1}
      textColor="#fff"
    />
  );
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
      <View style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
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
