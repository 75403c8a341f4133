import * as ImagePicker from 'expo-image-picker';
import { fileNameOf, pickedType, type ImageSource, type PickOutcome } from '@platform/image_picker_types';

export type { ImageSource, PickOutcome, PickedImage } from '@platform/image_picker_types';

/**
 * The browser's file picker; the camera row asks the browser for its capture (a phone's
 * browser opens the camera, a desktop one the file picker). The browser asks its own
 * permissions, so nothing is asked here.
 */
export const imagePicker = {
  async pick(source: ImageSource): Promise<PickOutcome> {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8, allowsMultipleSelection: false };
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.file) return { kind: 'cancelled' };
    const name = asset.file.name || asset.fileName || fileNameOf(asset.uri);
    return { kind: 'picked', image: { name, mimeType: pickedType(asset.file.type, name), size: asset.file.size, part: asset.file } };
  },
};
