/*
 * Checks how a picked image is named and how the picker's outcomes are turned into a result, null
 * or a message for the user. The native picker is replaced by three fake functions, so each test
 * sets what the library, the camera or the permission request answers and then reads which of them
 * were called.
 */
import * as ImagePicker from 'expo-image-picker';

import { MSG_NO_CAMERA, MSG_NOT_AN_IMAGE, pickImage, uploadNameOf } from './image_source';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
/**
 * Wraps one asset as a successful pick; the 1 by 1 size only fills the required fields.
 */
const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  ({ canceled: false, assets: [{ width: 1, height: 1, ...asset }] }) as ImagePicker.ImagePickerResult;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks wipes their calls but keeps their answers, so the granted permission is set
  // again here; otherwise a refusal set by one test would carry over into the next.
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.PermissionResponse);
});

describe('uploadNameOf', () => {
  const file = (name: string) => ({ name }) as File;
  // The extension is added to the whole name, so photo.jfif becomes photo.jfif.jpg. For image/tiff
  // the table has no entry, and the name stays as it is.
  it.each([
    ['a phone path (no picked file): the path names it', undefined, 'image/jpeg', undefined],
    ['a browser file with its extension', file('card.PNG'), 'image/png', 'card.PNG'],
    ['a browser file without an extension', file('scan'), 'image/png', 'scan.png'],
    ['a browser file with another extension', file('photo.jfif'), 'image/jpeg', 'photo.jfif.jpg'],
    ['a browser file of an unknown type', file('scan'), 'image/tiff', 'scan'],
  ])('%s', (_name, picked, mimeType, name) => {
    expect(uploadNameOf({ file: picked, mimeType })).toBe(name);
  });
});

describe('pickImage', () => {
  it('takes one image from the library at 85 % quality', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked({ uri: 'file:///a.jpg' }));
    await expect(pickImage('library')).resolves.toEqual({ uri: 'file:///a.jpg', fileName: undefined });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.85 });
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks for the camera before it opens it and fails with a message when refused', async () => {
    picker.launchCameraAsync.mockResolvedValue(picked({ uri: 'file:///c.jpg' }));
    await expect(pickImage('camera')).resolves.toEqual({ uri: 'file:///c.jpg', fileName: undefined });

    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
    } as ImagePicker.PermissionResponse);
    await expect(pickImage('camera')).rejects.toThrow(MSG_NO_CAMERA);
    // The single call belongs to the granted attempt above; the refused one never reached the
    // camera.
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
  });

  it('answers null when the picker is cancelled', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage('library')).resolves.toBeNull();
  });

  // Each row arranges the fake inside its own test, because both set the same function and the
  // later answer would replace the earlier one.
  it.each([
    [
      'the browser refuses a file of another type',
      () =>
        picker.launchImageLibraryAsync.mockRejectedValue(
          new Error('Unsupported file type: text/plain. Only images and videos are supported.'),
        ),
    ],
    [
      'the picker hands over a video',
      () => picker.launchImageLibraryAsync.mockResolvedValue(picked({ uri: 'blob:v', type: 'video' })),
    ],
  ])('asks for an image file when %s', async (_name, arrange) => {
    arrange();
    await expect(pickImage('library')).rejects.toThrow(MSG_NOT_AN_IMAGE);
  });
});
