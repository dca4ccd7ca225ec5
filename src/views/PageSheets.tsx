import type { ComponentProps, ReactNode } from 'react';

import type { PlayerKit } from './playerKitLoader';

/**
 * The host of a player page's bottom sheets. Its code comes with the player's; until then the page
 * is drawn without it (the sheets cannot open before the teachers are shown).
 */
export function SheetHost({ kit, children }: { kit: PlayerKit | null; children: ReactNode }) {
  if (!kit) return <>{children}</>;
  const { SheetProvider } = kit;
  return <SheetProvider>{children}</SheetProvider>;
}

type TeacherProps = ComponentProps<PlayerKit['AuthorUI']>;

/** A player page's teacher row, drawn once the player's code (which holds it) is there. */
export function TeacherRow({ kit, ...props }: TeacherProps & { kit: PlayerKit | null }) {
  if (!kit) return null;
  const { AuthorUI } = kit;
  return <AuthorUI {...props} />;
}
