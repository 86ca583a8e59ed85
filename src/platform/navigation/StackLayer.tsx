// One screen of a stack. A pushed screen slides in from the right; the one under it stays visible while it
// does and is hidden afterwards (visibility rather than display, so the hiding can wait for the slide).
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { layer, prefersReducedMotion, SLIDE_MS } from './layout';

interface StackLayerProps {
  visible: boolean;
  slideIn: boolean;
  children: ReactNode;
}

export function StackLayer({ visible, slideIn, children }: StackLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Decided when the layer mounts: a later render must not restart or cut the slide.
  const slidesIn = useRef(slideIn);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!slidesIn.current || !element || typeof element.animate !== 'function' || prefersReducedMotion())
      return;
    const slide = element.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
      duration: SLIDE_MS,
      easing: 'ease-out',
    });
    return () => slide.cancel();
  }, []);
  // Without the slide there is nothing to wait for before hiding.
  const hideAfterMs = prefersReducedMotion() ? 0 : SLIDE_MS;
  const style = {
    ...layer,
    visibility: visible ? ('visible' as const) : ('hidden' as const),
    transition: visible || hideAfterMs === 0 ? 'none' : `visibility 0s linear ${hideAfterMs}ms`,
  };
  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
}
