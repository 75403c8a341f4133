import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { MAX_PHOTO_BYTES, photoProblem } from '@platform/image_picker_types';
import { imagePicker } from '@platform/image_picker';

/**
 * The device's picture picker over expo-image-picker's jest mock: the system's answers
 * (the permission prompt, the picked file) are set here.
 */
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);
const allowed = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as ImagePicker.PermissionResponse;
const refused = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as ImagePicker.PermissionResponse;
const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  ({
    canceled: false,
    assets: [{ uri: 'file:///cache/ImagePicker/photo.jpg', width: 10, height: 10, ...asset }],
  }) as ImagePicker.ImagePickerResult;

beforeEach(() => {
  jest.resetAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(allowed);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(allowed);
});

describe(`the picture picker (${Platform.OS})`, () => {
  it.each(['camera', 'gallery'] as const)('a refused %s permission is "denied", and nothing opens', async (source) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused);
    await expect(imagePicker.pick(source)).resolves.toEqual({ kind: 'denied', source });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('a cancelled pick is "cancelled"', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pick('gallery')).resolves.toEqual({ kind: 'cancelled' });
  });

  it.each([
    ['a photo from the camera', 'camera', { mimeType: 'image/jpeg', fileSize: 900_000 }, undefined],
    ['a PNG without a type, known by its name', 'gallery', { uri: 'file:///p/shot.PNG', fileSize: 1000 }, undefined],
    ['a picture over 5 MB', 'gallery', { mimeType: 'image/jpeg', fileSize: MAX_PHOTO_BYTES + 1 }, 'tooLarge'],
    ['a video', 'gallery', { uri: 'file:///p/clip.mp4', mimeType: 'video/mp4', fileSize: 1000 }, 'notPicture'],
    ['a file of no known type', 'gallery', { uri: 'file:///p/notes', fileSize: 10 }, 'notPicture'],
  ] as const)('%s: picked as a file reference, and checked before it is sent', async (_name, source, asset, problem) => {
    const launch = source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
    launch.mockResolvedValue(picked(asset));
    const outcome = await imagePicker.pick(source);
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8, allowsMultipleSelection: false });
    if (outcome.kind !== 'picked') throw new Error(`not picked: ${outcome.kind}`);
    const uri = 'uri' in asset ? asset.uri : 'file:///cache/ImagePicker/photo.jpg';
    expect(outcome.image.part).toEqual({ uri, name: outcome.image.name, type: outcome.image.mimeType });
    expect(outcome.image.name).toBe(uri.split('/').pop());
    expect(photoProblem(outcome.image)).toBe(problem);
  });
});
