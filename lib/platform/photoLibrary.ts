import * as ImagePicker from 'expo-image-picker';

/** A photo from the phone's library: its location and its size as the library reports it. */
export interface PickedPhoto {
  uri: string;
  width?: number;
  height?: number;
}

/**
 * Opens the photo library for one picture (the browser's file chooser on the web).
 * Gives none when the user cancels; fails when the library cannot be opened.
 */
export async function pickPhoto(): Promise<PickedPhoto | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: 1,
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}
