import * as ImagePicker from 'expo-image-picker';

import { ServiceError } from '@/core/network/api_result';
import { type SheetScope, showActionSheet } from '@/core/ui/overlays/bottom_sheet';

export type ImageSource = 'library' | 'camera';

/** One picked image: where the picker put it and, where the path carries none, its file name. */
export type PickedImage = { uri: string; fileName?: string };

/** The picker's compression: 85 %. */
export const IMAGE_QUALITY = 0.85;

export const MSG_NO_CAMERA = '无法使用相机，请在系统设置中允许本应用访问相机';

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
 * One image from the chosen source (the browser's file chooser on the web); null when the user
 * cancels. A refused camera permission fails with a message for the user.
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
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, fileName: uploadNameOf(asset) };
}
