import { useEffect, useState } from 'react';

/** The on-screen keyboard takes at least this share of the screen when it shows. */
const KEYBOARD_SHARE = 0.2;

function keyboardShown(): boolean {
  const viewport = window.visualViewport;
  if (!viewport) return false;
  return window.innerHeight - viewport.height > window.innerHeight * KEYBOARD_SHARE;
}

/**
 * Whether the on-screen keyboard is open. A browser tells it only through
 * the visual viewport, which shrinks while the keyboard covers the page.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(keyboardShown);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const onResize = () => setVisible(keyboardShown());
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);
  return visible;
}
