import * as Application from 'expo-application';
import * as Network from 'expo-network';
import { Platform } from 'react-native';

/** The device's identifier and its Wi-Fi address, as the payment requests carry them. */
export const DeviceData = {
  /** The platform's device identifier; throws when the platform refuses it. */
  async deviceId(): Promise<string> {
    const id = Platform.OS === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync();
    if (!id) throw new Error('no device identifier');
    return id;
  },
  /** The address on the Wi-Fi network; empty without Wi-Fi. */
  async wifiAddress(): Promise<string> {
    const state = await Network.getNetworkStateAsync();
    if (state.type !== Network.NetworkStateType.WIFI) return '';
    const address = await Network.getIpAddressAsync();
    return address === '0.0.0.0' ? '' : address;
  },
};
