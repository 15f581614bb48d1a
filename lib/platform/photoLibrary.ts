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
  // Only the payment needs the picker: the web build fetches it on the first pick.
  const ImagePicker = await import('expo-image-picker');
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
