import { forwardRef, type HTMLAttributes } from 'react';

const _Item = (props: HTMLAttributes<HTMLDivElement>) => <div {...props} role="listitem" />;

/**
 * The parts of a lazily built list (react-virtuoso's `components`): a list of list items for
 * assistive technology, with room at the end (`footer` px) so the mini player never covers the last
 * row. Made once per list, at module level, so the parts keep their identity across renders.
 */
export function listParts({ className, label, testId, footer = 130 }: { className: string; label: string; testId?: string; footer?: number }) {
  return {
    List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function _List(props, ref) {
      return <div {...props} ref={ref} className={className} role="list" aria-label={label} data-testid={testId} />;
    }),
    Item: _Item,
    Footer: () => <div style={{ height: footer }} />,
  };
}
