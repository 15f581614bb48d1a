// The app-wide site configuration owner: the cached copy, a fetch at start and on every return to the foreground.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiError, api, setMaintenanceHandler, type MaintenanceNotice } from '@/lib/api';
import { keyValueStore } from '@/lib/platform/keyValueStore';
import { FALLBACK_EVENT_START } from '@/lib/settings';

import {
  SITE_CONFIG_KEY,
  maintenanceOf,
  parseTarget,
  readCachedConfig,
  type AppConfig,
  type MaintenanceState,
  type SiteConfigRecord,
} from './parse';
import { RequestOrder } from './requestOrder';

const noProviderConfig: AppConfig = {
  eventStart: FALLBACK_EVENT_START,
  maintenance: null,
  bypassed: false,
  bypass: () => undefined,
  refresh: async () => undefined,
};

const ConfigContext = createContext<AppConfig>(noProviderConfig);

/** Holds the site configuration: cached copy, fetch at start and on every return to the foreground. */
export function ConfigProvider({ children }: { children?: ReactNode }) {
  const [record, setRecord] = useState<SiteConfigRecord | null>(null);
  const [maintenance, setMaintenance] = useState<MaintenanceState | null>(null);
  const [bypassed, setBypassed] = useState(false);
  const alive = useRef(true);
  // A fetched record always wins over the cached one, whichever comes back first.
  const fresh = useRef(false);
  const order = useRef(new RequestOrder());

  const raise = useCallback((notice: MaintenanceNotice) => {
    if (alive.current) setMaintenance({ message: notice.message, retryAfter: notice.retryAfter });
  }, []);

  const refresh = useCallback(async () => {
    const asked = order.current.start();
    let answer: SiteConfigRecord;
    try {
      answer = await api.config();
    } catch (error) {
      // Silent: a 503 has already reached the maintenance handler (held there if this request is outdated).
      const maintenance = error instanceof ApiError && error.kind === 'maintenance';
      // A 503 is an answer too: an older request's answer arriving later must not undo it.
      if (maintenance) order.current.answered(asked);
      const due = order.current.settle(asked, maintenance);
      if (due) raise(due);
      return;
    }
    // Only an answer newer than the one in force counts: an old "maintenance" never undoes a newer "over".
    const newest = order.current.answered(asked);
    const released = order.current.settle(asked, false);
    if (released) raise(released);
    if (!newest || !alive.current) return;
    fresh.current = true;
    setRecord(answer);
    const state = maintenanceOf(answer);
    setMaintenance(state);
    if (state === null) setBypassed(false);
    keyValueStore.setItem(SITE_CONFIG_KEY, JSON.stringify(answer)).catch(() => undefined);
  }, [raise]);

  useEffect(() => {
    alive.current = true;
    keyValueStore
      .getItem(SITE_CONFIG_KEY)
      .then((text) => {
        if (!alive.current || fresh.current) return;
        // The cached copy only supplies the countdown target, never maintenance.
        const cached = readCachedConfig(text);
        if (cached) setRecord(cached);
      })
      .catch(() => undefined);
    // refresh sets state only once the fetch has answered, never synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refresh();

    setMaintenanceHandler((notice) => {
      if (order.current.hold(notice)) return;
      raise(notice);
    });

    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') void refresh();
      last = next;
    });

    return () => {
      alive.current = false;
      subscription.remove();
      setMaintenanceHandler(undefined);
    };
  }, [refresh, raise]);

  const bypass = useCallback(() => setBypassed(true), []);

  const value = useMemo<AppConfig>(
    () => ({
      eventStart: parseTarget(record?.countdownTarget) ?? FALLBACK_EVENT_START,
      maintenance,
      bypassed,
      bypass,
      refresh,
    }),
    [record, maintenance, bypassed, bypass, refresh],
  );

  return <ConfigContext.Provider value={value}>{children}</ConfigContext.Provider>;
}

export function useAppConfig(): AppConfig {
  return useContext(ConfigContext);
}
