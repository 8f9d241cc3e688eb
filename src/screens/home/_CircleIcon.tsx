/*
 * Renders an icon-only button whose tap is handled by the surrounding PressScale; the icon is
 * hidden from assistive technology, so label alone gives the button its accessible name.
 */
import { memo } from 'react';

import { Icon } from '../../widgets/Icon';
import { PressScale } from '../../widgets/PressScale';

/** A round icon button of the greeting row. */
export const _CircleIcon = memo(function _CircleIcon({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <PressScale onTap={onTap} scale={0.9}>
      <button type="button" className="vh-circle" aria-label={label} data-testid={testId}>
        <Icon icon={icon} aria-hidden="true" />
      </button>
    </PressScale>
  );
});
