import { useEffect, useRef } from 'react';

/**
 * Calls `report` after a render whose values differ (as JSON) from the last ones reported; the first
 * render always reports. A new `report` function alone causes no report.
 */
export function useReportChanges<T>(values: T, report: ((values: T) => void) | undefined): void {
  const last = useRef<string | null>(null);
  const reportRef = useRef(report);
  useEffect(() => {
    reportRef.current = report;
  });
  const text = JSON.stringify(values);
  useEffect(() => {
    if (text === last.current) return;
    last.current = text;
    reportRef.current?.(JSON.parse(text) as T);
  }, [text]);
}
