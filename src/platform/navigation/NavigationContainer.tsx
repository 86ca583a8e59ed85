// The root of a navigation tree: holds the outermost navigator and answers the back button for it.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useBackButton } from './backButton';
import { SlotContext, type NavigatorSlot } from './contexts';
import { pressBack } from './routing';
import type { NavigatorNode } from './types';

export interface NavigationContainerProps {
  children: ReactNode;
  /** Handle the browser back button; on by default. */
  backButton?: boolean;
}

export function NavigationContainer({ children, backButton = true }: NavigationContainerProps) {
  const [root] = useState<{ current: NavigatorNode | null }>(() => ({ current: null }));
  const slot = useMemo<NavigatorSlot>(
    () => ({
      parent: null,
      attach(node) {
        root.current = node;
        return () => {
          if (root.current === node) root.current = null;
        };
      },
    }),
    [root],
  );
  const onBack = useCallback(() => {
    if (root.current) pressBack(root.current);
  }, [root]);
  useBackButton(backButton, onBack);
  return <SlotContext value={slot}>{children}</SlotContext>;
}
