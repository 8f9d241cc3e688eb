import './NotFound.css';

import searchOffSvg from '@material-symbols/svg-400/rounded/search_off.svg?raw';

/** What a search list shows when nothing matches: a crossed-out magnifier and a line of text. */
export function NotFound({ text, testId }: { text: string; testId: string }) {
  return (
    <div className="vesk-not-found" data-testid={testId}>
      <span aria-hidden="true" dangerouslySetInnerHTML={{ __html: searchOffSvg }} />
      <div>{text}</div>
    </div>
  );
}
