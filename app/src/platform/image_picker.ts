import * as ImagePicker from 'expo-image-picker';
import { fileNameOf, pickedType, type ImageSource, type PickOutcome } from '@platform/image_picker_types';

export type { ImageSource, PickOutcome, PickedImage } from '@platform/image_picker_types';

/**
 * One picture from the gallery or the camera. The permission is asked at this moment (the
 * tap); a refusal comes back as "denied" so the caller can explain it.
 */
export const imagePicker = {
  async pick(source: ImageSource): Promise<PickOutcome> {
    const permission =
      source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { kind: 'denied', source };
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8, allowsMultipleSelection: false };
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    const name = fileNameOf(asset.uri);
    const mimeType = pickedType(asset.mimeType, name);
    return { kind: 'picked', image: { name, mimeType, size: asset.fileSize, part: { uri: asset.uri, name, type: mimeType } } };
  },
};
