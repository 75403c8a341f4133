/** The payment profile of the Apple Pay sheet: merchant, card networks, country and currency. */
export type ApplePayProfile = {
  provider: string;
  data: {
    merchantIdentifier: string;
    displayName?: string;
    merchantCapabilities?: string[];
    supportedNetworks: string[];
    countryCode: string;
    currencyCode: string;
  };
};

/** The one item the sheet asks to pay: its label and its amount as decimal text. */
export type ApplePayItem = { label: string; amount: string };

/** What an authorised sheet gives back: the card network and the payment token as JSON text. */
export type ApplePayResult = { network: string; token: string };

export type ApplePaySession = {
  result: ApplePayResult;
  /** Closes the sheet with the service's verdict. */
  complete(success: boolean): Promise<void>;
};

/** Apple Pay on this platform; where there is none, `canMakePayments` is false. */
export type ApplePayFacility = {
  /** Whether this platform has Apple Pay at all (iOS); elsewhere the button takes no room. */
  readonly available: boolean;
  canMakePayments(profile: ApplePayProfile): Promise<boolean>;
  /** Shows the sheet; rejects when the user cancels or the sheet fails. */
  show(profile: ApplePayProfile, item: ApplePayItem): Promise<ApplePaySession>;
};

/** The profile shipped with the app (a build-time setting). */
export async function loadApplePayProfile(): Promise<ApplePayProfile> {
  return require('../../assets/apple_pay/default_payment_profile_apple_pay.json') as ApplePayProfile;
}
