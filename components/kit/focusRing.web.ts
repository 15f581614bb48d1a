import { useEffect } from 'react';

const STYLE_ID = 'zavik-focus-ring';

/**
 * Keyboard focus shows a ring in the theme's accent on every control: the browser's own thin dark
 * ring is all but lost on the dark theme.
 */
export function useFocusRing(color: string): void {
  useEffect(() => {
    let style = document.getElementById(STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = `:focus-visible { outline: 2px solid ${color}; outline-offset: 2px; }`;
  }, [color]);
}
