// Collects debug-log lines for a test; `stop` hands the log back to the console.
import { setLogEnabled, setLogSink } from '../../platform/core/log';

export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  setLogEnabled(true);
  setLogSink((line) => lines.push(line));
  return {
    lines,
    stop: () => {
      setLogSink(null);
      setLogEnabled(undefined);
    },
  };
}
