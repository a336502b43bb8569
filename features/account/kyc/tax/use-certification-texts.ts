import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/core/logger';
import { getW8BENCertification, getW9Certification } from '@/session/api/auth-api';

import type { TaxCertificationText } from './tax-types';

const log = createLogger('TaxForm');

export interface CertificationTexts {
  w9: TaxCertificationText | null;
  w8ben: TaxCertificationText | null;
  /** True while a request runs; the boxes show once every request has settled. */
  loading: boolean;
  w9Failed: boolean;
  w8benFailed: boolean;
  /** Asks again for the texts that failed. */
  retry: () => void;
}

export interface CertificationLoaders {
  w9: () => Promise<TaxCertificationText>;
  w8ben: () => Promise<TaxCertificationText>;
}

const DEFAULT_LOADERS: CertificationLoaders = { w9: getW9Certification, w8ben: getW8BENCertification };

/** Both certification texts, requested in parallel when the form opens; late replies are dropped. */
export function useCertificationTexts(loaders: CertificationLoaders = DEFAULT_LOADERS): CertificationTexts {
  const [w9, setW9] = useState<TaxCertificationText | null>(null);
  const [w8ben, setW8ben] = useState<TaxCertificationText | null>(null);
  const [loading, setLoading] = useState(true);
  const [w9Failed, setW9Failed] = useState(false);
  const [w8benFailed, setW8benFailed] = useState(false);
  const alive = useRef(true);
  const generation = useRef(0);
  const loadersRef = useRef(loaders);
  const have = useRef({ w9: false, w8ben: false });

  // Sets state only once a reply is in, so the first run may start from an effect.
  const load = useCallback(async () => {
    const gen = ++generation.current;
    const current = () => alive.current && gen === generation.current;
    const one = async (
      kind: 'w9' | 'w8ben',
      set: (t: TaxCertificationText) => void,
      fail: (f: boolean) => void,
    ) => {
      if (have.current[kind]) return;
      try {
        const text = await loadersRef.current[kind]();
        if (!current()) return;
        have.current[kind] = true;
        set(text);
        fail(false);
      } catch (err) {
        if (!current()) return;
        log.warn(`${kind} certification text failed:`, err instanceof Error ? err.message : err);
        fail(true);
      }
    };
    await Promise.all([one('w9', setW9, setW9Failed), one('w8ben', setW8ben, setW8benFailed)]);
    if (current()) setLoading(false);
  }, []);

  const retry = useCallback(() => {
    setLoading(true);
    void load();
  }, [load]);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  return { w9, w8ben, loading, w9Failed, w8benFailed, retry };
}
