/*
 * Draws the large round portrait of a reciter: a 58 px radius on a 116 px square gives a full
 * circle, and the id that seeds the avatar also tints its wider shadow.
 */
import { memo } from 'react';

import { withOpacity } from '../../theme/colors';
import { paletteFor } from '../../widgets/palettes';
import { ReciterAvatar } from '../../widgets/ReciterAvatar';

/** The reciter's round portrait, lifted off the header by two shadows. */
export const ReciterHero = memo(function ReciterHero({ name, id }: { name: string; id: number }) {
  const [, light] = paletteFor(id);
  return (
    <ReciterAvatar
      name={name}
      seed={id}
      size={116}
      radius={58}
      style={{ boxShadow: `0 16px 34px ${withOpacity(light, 0.45)}, 0 8px 18px rgba(0, 0, 0, 0.26)`, overflow: 'hidden' }}
    />
  );
});
