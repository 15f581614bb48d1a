/** Phones draw no keyboard focus ring of their own to restyle. */
export function useFocusRing(color: string): void {
  void color;
}
