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
    // A text field's ring goes round its rounded frame (the input's parent), not the square input inside.
    style.textContent = [
      `:focus-visible { outline: 2px solid ${color}; outline-offset: 2px; }`,
      'input:focus-visible, textarea:focus-visible { outline: none; }',
      `:has(> input:focus-visible), :has(> textarea:focus-visible) { outline: 2px solid ${color}; outline-offset: 2px; }`,
    ].join('\n');
  }, [color]);
}
