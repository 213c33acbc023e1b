// The panel's list of calls: every call across the channels with the console lines, in order;
// filtered by channel with a count for each, paused to read, copied as JSON.
import { useEffect, useRef, useState } from 'react';
import { CONSOLE_CHANNEL, type LogEntry, type LoggedValue } from './callLog';
import { countByChannel, entriesOf, foldLongValues, logJson } from './callLogView';
import type { PreviewDevice } from './device';
import { useStore } from './useStore';

async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    // No clipboard permission (an automated browser, a plain-http address): the old way.
    const area = document.createElement('textarea');
    area.value = text;
    document.body.append(area);
    // execCommand copies the current selection, so the area must be in the document and selected
    // before the call, and can go right after it.
    area.select();
    document.execCommand('copy');
    area.remove();
  }
}

/** "Copied" for a moment on the button that copied. */
function useCopied(): [string | null, (what: string, text: string) => void] {
  const [copied, setCopied] = useState<string | null>(null);
  // A new mark clears the old timer through the cleanup: copying the log and then a call 1000 ms
  // later shows the call's mark for its full 1500 ms. Copying the same thing again leaves the
  // state equal, so the first timer runs on.
  useEffect(() => {
    if (copied === null) return;
    const timer = setTimeout(() => setCopied(null), 1500);
    return () => clearTimeout(timer);
  }, [copied]);
  return [copied, (what, text) => void copyText(text).then(() => setCopied(what))];
}

/**
 * Draws either the live log or the one held since Pause; the counts, the filtered rows and their
 * places are derived from that same log at each render. Pause, filter and copy mark are the view's
 * own state, while the log belongs to the device.
 */
export function CallLogView({
  device,
  channelLabel,
}: {
  device: PreviewDevice;
  channelLabel: (channel: string) => string;
}) {
  const live = useStore(device.log, (l) => l.snapshot());
  // The log as it stood when Pause was pressed, null while live. The list and counts work from it,
  // but "Copy log" still writes the live log.
  const [held, setHeld] = useState<readonly LogEntry[] | null>(null);
  const [channel, setChannel] = useState<string | null>(null);
  const [copied, copy] = useCopied();
  const log = held ?? live;
  // Counted over the whole log, not the filtered rows, so each button keeps its total while a
  // filter is on.
  const counts = countByChannel(log);
  const shown = entriesOf(log, channel);
  // Each call keeps its place in the whole log, whatever the filter shows.
  const places = new Map(log.map((e, i) => [e, i]));
  const list = useRef<HTMLOListElement>(null);
  // Follows new calls while the list is scrolled to its end, and stays put otherwise.
  const atEnd = useRef(true);
  // Runs once the new rows are in the document, so scrollHeight already includes them.
  useEffect(() => {
    if (atEnd.current && list.current) list.current.scrollTop = list.current.scrollHeight;
  }, [shown]);
  // Kept in a ref, so scrolling causes no render; the effect above reads the position as it was
  // before the new rows came in.
  const onScroll = () => {
    const el = list.current;
    // Within 8 pixels of the bottom counts as the end: with a scrollHeight of 1000 and a
    // clientHeight of 300, a scrollTop of 692 still follows and 691 does not.
    if (el) atEnd.current = el.scrollTop + el.clientHeight >= el.scrollHeight - 8;
  };
  // Held at 40 entries with 43 live, this gives "Resume (3 new)". Should the live log be the
  // shorter one, the number is negative and the button says plain "Resume".
  const arrived = held ? live.length - held.length : 0;
  return (
    <section className="panel-section calls-section" aria-labelledby="calls-title">
      <div className="calls-heading">
        <h2 id="calls-title">Calls</h2>
        <div className="calls-actions">
          <button type="button" aria-pressed={held !== null} onClick={() => setHeld(held ? null : live)}>
            {held ? `Resume${arrived > 0 ? ` (${arrived} new)` : ''}` : 'Pause'}
          </button>
          <button type="button" onClick={() => copy('log', logJson(live))}>
            {copied === 'log' ? 'Copied' : 'Copy log'}
          </button>
          <button type="button" onClick={() => device.log.clear()}>
            Clear
          </button>
        </div>
      </div>
      <div className="channel-filter" role="group" aria-label="Show calls of">
        <button type="button" aria-pressed={channel === null} onClick={() => setChannel(null)}>
          All <span className="count">{log.length}</span>
        </button>
        {[...counts].map(([name, count]) => (
          <button
            key={name}
            type="button"
            aria-pressed={channel === name}
            onClick={() => setChannel(channel === name ? null : name)}
          >
            {channelLabel(name)} <span className="count">{count}</span>
          </button>
        ))}
        {channel !== null && !counts.has(channel) && (
          <button type="button" aria-pressed onClick={() => setChannel(null)}>
            {channelLabel(channel)} <span className="count">0</span>
          </button>
        )}
      </div>
      {held && (
        <p className="calls-paused" role="status">
          Paused: new calls are kept and shown on resume.
        </p>
      )}
      <ol ref={list} className="calls" aria-label="Channel calls" onScroll={onScroll} tabIndex={0}>
        {shown.map((entry) => {
          // Places are looked up by object identity, so entriesOf has to pass on the log's own
          // entries, not copies. The place is both the row's key and its copy mark, so changing
          // the filter does not move "call 5" to another call.
          const place = places.get(entry)!;
          return (
            <CallRow
              key={place}
              entry={entry}
              channelLabel={channelLabel}
              copied={copied === `call ${place}`}
              onCopy={() => copy(`call ${place}`, logJson(entry))}
            />
          );
        })}
      </ol>
    </section>
  );
}

interface CallRowProps {
  entry: LogEntry;
  channelLabel: (channel: string) => string;
  /**
   * Decided by the parent, which holds one mark for the whole view: copying another call takes the
   * tick off this one.
   */
  copied: boolean;
  onCopy: () => void;
}

function CallRow({ entry, channelLabel, copied, onCopy }: CallRowProps) {
  // The locale time stops at seconds, so the milliseconds are appended, padded to three digits: an
  // `at` ending in 5007 gives ".007", not ".7".
  const time =
    new Date(entry.at).toLocaleTimeString('en-GB', { hour12: false }) + '.' + String(entry.at % 1000).padStart(3, '0');
  const copyButton = (
    <button
      type="button"
      className="call-copy"
      aria-label={`Copy call ${entry.method}`}
      title="Copy this call as JSON"
      onClick={onCopy}
    >
      {copied ? (
        '✓'
      ) : (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11z" />
        </svg>
      )}
    </button>
  );
  // Console lines are drawn as text alone and leave here, before a direction or an outcome is
  // looked for.
  if (entry.channel === CONSOLE_CHANNEL) {
    return (
      <li className="call console">
        <div className="call-text">
          <span className="call-time">{time}</span> <span className="call-line">{lineOf(entry.args)}</span>
        </div>
        {copyButton}
      </li>
    );
  }
  // Goes by the presence of the key, not its value: a call answered with undefined counts as
  // answered and is shown as null. An error wins over a result if both are there.
  const outcome = 'error' in entry ? 'error' : 'result' in entry ? 'result' : 'pending';
  return (
    <li className={`call ${entry.direction} ${outcome}`}>
      <div className="call-text">
        <span className="call-time">{time}</span>{' '}
        <span className="call-direction" title={entry.direction === 'out' ? 'app → device' : 'device → app'}>
          {entry.direction === 'out' ? '→' : '←'}
        </span>{' '}
        <span className="call-channel">{channelLabel(entry.channel)}</span>{' '}
        <span className="call-method">{entry.method}</span> <Value value={entry.args} />
        <div className="call-outcome">
          {outcome === 'error' ? (
            `✕ ${entry.error}`
          ) : outcome === 'result' ? (
            <>
              = <Value value={entry.result ?? null} />
            </>
          ) : (
            '… no answer yet'
          )}
        </div>
      </div>
      {copyButton}
    </li>
  );
}

/** A value as JSON, long texts cut, with the whole of it one click away. */
function Value({ value }: { value: LoggedValue }) {
  // The short form serves the summary only; the opened block prints the untouched value.
  const { value: short, folded } = foldLongValues(value);
  if (!folded) return <span className="call-args">{JSON.stringify(value)}</span>;
  return (
    <details className="call-folded">
      <summary>
        <span className="call-args">{JSON.stringify(short)}</span>
      </summary>
      <pre>{JSON.stringify(value, null, 2)}</pre>
    </details>
  );
}

function lineOf(args: LoggedValue): string {
  // Arrays are ruled out by hand because typeof calls them objects too. Arguments of another
  // shape, or without a line, give an empty text, so the row shows just its time.
  return args && typeof args === 'object' && !Array.isArray(args) ? String(args['line'] ?? '') : '';
}
