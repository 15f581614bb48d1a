/** The browser's chooser hands over a blob: address per pick; release it once the copy is made. */
export function releasePickedPhoto(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
