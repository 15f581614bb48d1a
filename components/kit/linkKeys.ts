/** Keyboard handling a link needs beyond Pressable's own: none on phones. */
export interface LinkKeys {
  onKeyDown?: (event: { key: string; repeat?: boolean }) => void;
}

export function linkKeys(onPress: () => void): LinkKeys {
  void onPress;
  return {};
}
