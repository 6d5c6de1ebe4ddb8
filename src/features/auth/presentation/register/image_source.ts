import * as ImagePicker from 'expo-image-picker';

import { ServiceError } from '@/core/network/api_result';
import { type SheetScope, showActionSheet } from '@/core/ui/overlays/bottom_sheet';

export type ImageSource = 'library' | 'camera';

/** One picked image: where the picker put it and, where the path carries none, its file name. */
export type PickedImage = { uri: string; fileName?: string };

/** The picker's compression: 85 %. */
export const IMAGE_QUALITY = 0.85;

export const MSG_NO_CAMERA = '无法使用相机，请在系统设置中允许本应用访问相机';
export const MSG_NOT_AN_IMAGE = '请选择图片文件（JPG 或 PNG）';

/** The source sheet: the photo library first, then the camera; undefined when closed without a choice. */
export function chooseImageSource(scope?: SheetScope): Promise<ImageSource | undefined> {
  return showActionSheet<ImageSource>(
    undefined,
    [
      { label: '相册', value: 'library', testID: 'image-source-library' },
      { label: '拍照', value: 'camera', testID: 'image-source-camera' },
    ],
    { scope, label: '上传图片' },
  );
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * The name the upload should carry. Browsers hand out blob: addresses without a name, so the picked
 * file's own name is used there (with an extension from its type when it has none, since the
 * upload's content type follows the extension). On phones the path's last component names the
 * file the picker actually wrote (a compressed JPEG even when the original was HEIC), so no name
 * is given and the upload takes it from the path.
 */
export function uploadNameOf(
  asset: Pick<ImagePicker.ImagePickerAsset, 'file' | 'mimeType'>,
): string | undefined {
  const name = asset.file?.name;
  if (!name) return undefined;
  const extension = asset.mimeType ? EXTENSIONS[asset.mimeType.toLowerCase()] : undefined;
  if (extension && !/\.(png|jpe?g|gif|webp)$/i.test(name)) return `${name}.${extension}`;
  return name;
}

/**
 * Whether the picker refused the file for its type. The browser's chooser offers images only, but
 * lets the user switch to all files; the picker then rejects with a developer's English sentence.
 */
function refusedType(error: unknown): boolean {
  return error instanceof Error && /unsupported file type/i.test(error.message);
}

/**
 * One image from the chosen source (the browser's file chooser on the web); null when the user
 * cancels. A refused camera permission and a file that is no image fail with a message for the user.
 */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: IMAGE_QUALITY };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new ServiceError(MSG_NO_CAMERA);
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    // The system photo picker needs no library permission.
    try {
      result = await ImagePicker.launchImageLibraryAsync(options);
    } catch (error) {
      if (refusedType(error)) throw new ServiceError(MSG_NOT_AN_IMAGE);
      throw error;
    }
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  if (asset.type !== undefined && asset.type !== null && asset.type !== 'image') {
    throw new ServiceError(MSG_NOT_AN_IMAGE);
  }
  return { uri: asset.uri, fileName: uploadNameOf(asset) };
}
