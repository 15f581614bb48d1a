import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';

import { useAnnounce } from '@/components/announce';
import { Body, Kicker, StatValue } from '@/components/Text';
import { ApiError, api, setMaintenanceHandler, type MaintenanceNotice } from '@/lib/api';
import { FALLBACK_EVENT_START } from '@/lib/config';
import { keyValueStore } from '@/lib/platform';
import { fontScaleCap, radii, usePalette } from '@/lib/theme';

export const SITE_CONFIG_KEY = 'zavik-site-config';

/** The site configuration as the back end sends it; the app reads only a few fields. */
export type SiteConfigRecord = Record<string, unknown> & {
  countdownTarget?: unknown;
  maintenance?: unknown;
};

/** Known while the site is in maintenance. */
export interface MaintenanceState {
  message?: string;
  retryAfter?: number;
}

export interface AppConfig {
  /** The opening, in milliseconds of Unix time. */
  eventStart: number;
  maintenance: MaintenanceState | null;
  /** A staff member chose to pass the maintenance screen. */
  bypassed: boolean;
  bypass(): void;
  /** Fetch the configuration again; never fails. */
  refresh(): Promise<void>;
}

function isRecord(value: unknown): value is SiteConfigRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// An ISO 8601 date and time, with seconds, fractions and offset optional.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})?$/i;

/** The time of an ISO 8601 date-time text, in milliseconds; undefined for anything else. */
export function parseTarget(value: unknown): number | undefined {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value)) return undefined;
  const time = Date.parse(value.toUpperCase());
  return Number.isFinite(time) ? time : undefined;
}

export interface CountdownParts {
  done: boolean;
  days: number;
  hours: number;
  minutes: number;
}

const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

/** Whole days, hours and minutes left (seconds dropped); done once the target has come. */
export function getCountdown(now: number, target: number): CountdownParts {
  const left = target - now;
  if (!Number.isFinite(left) || left <= 0) return { done: true, days: 0, hours: 0, minutes: 0 };
  return {
    done: false,
    days: Math.floor(left / DAY_MS),
    hours: Math.floor((left % DAY_MS) / HOUR_MS),
    minutes: Math.floor((left % HOUR_MS) / MINUTE_MS),
  };
}

/** What a fetched configuration says of maintenance: a state while active, else none. */
export function maintenanceOf(record: SiteConfigRecord): MaintenanceState | null {
  const maintenance = record.maintenance;
  if (!isRecord(maintenance) || maintenance.active !== true) return null;
  const message = maintenance.message;
  return typeof message === 'string' && message.trim() !== '' ? { message } : {};
}

/**
 * Orders the configuration requests, which overlap (start, foreground, "Try
 * again"): an answer counts only when no newer request has answered first.
 * A 503 reaches the maintenance handler without saying which call it answered;
 * while an outdated configuration request is out, notices are held until it
 * settles, and dropped when they were its own.
 */
export class RequestOrder {
  private last = 0;
  private inForce = 0;
  private readonly out = new Set<number>();
  private held: MaintenanceNotice[] = [];

  start(): number {
    this.last += 1;
    this.out.add(this.last);
    return this.last;
  }

  /** Whether the answer to request `id` is the newest yet; if so it is now in force. */
  answered(id: number): boolean {
    if (id < this.inForce) return false;
    this.inForce = id;
    return true;
  }

  private outdatedOut(): boolean {
    for (const id of this.out) if (id < this.inForce) return true;
    return false;
  }

  /** Hold a notice while an outdated request is out; false when it may be shown at once. */
  hold(notice: MaintenanceNotice): boolean {
    if (!this.outdatedOut()) return false;
    this.held.push(notice);
    return true;
  }

  /**
   * Request `id` is back (`maintenance`: it failed with a 503). Gives the held
   * notice to show now, if one is due.
   */
  settle(id: number, maintenance: boolean): MaintenanceNotice | undefined {
    const outdated = id < this.inForce;
    this.out.delete(id);
    // The 503 of an outdated request is its own notice, held just before: drop it.
    if (maintenance && outdated) this.held.pop();
    if (this.held.length === 0 || this.outdatedOut()) return undefined;
    const due = this.held[this.held.length - 1];
    this.held = [];
    return due;
  }
}

const noProviderConfig: AppConfig = {
  eventStart: FALLBACK_EVENT_START,
  maintenance: null,
  bypassed: false,
  bypass: () => undefined,
  refresh: async () => undefined,
};

const ConfigContext = createContext<AppConfig>(noProviderConfig);

/** The stored configuration from its text, or null when there is none or it is not a record. Never fails. */
export function readCachedConfig(text: string | null): SiteConfigRecord | null {
  if (text === null) return null;
  try {
    const cached: unknown = JSON.parse(text);
    return isRecord(cached) ? cached : null;
  } catch {
    return null;
  }
}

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
    let answer: unknown;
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
    if (!newest || !alive.current || !isRecord(answer)) return;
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

const TICK_MS = 1000;
const BEGUN = 'The conference has begun';

/** Days, hours and minutes to the opening, re-read every second while shown. */
export function Countdown() {
  const { eventStart } = useAppConfig();
  const { colors } = usePalette();
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const left = getCountdown(now, eventStart);
  // iOS has no live regions: read the line aloud when it is first shown.
  useAnnounce(left.done ? BEGUN : undefined);

  if (left.done) {
    return (
      <Body align="center" bold tone="heading" accessibilityLiveRegion="polite" style={styles.begun}>
        {BEGUN}
      </Body>
    );
  }

  const units: [number, string][] = [
    [left.days, 'Days'],
    [left.hours, 'Hours'],
    [left.minutes, 'Minutes'],
  ];
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={`${left.days} days, ${left.hours} hours and ${left.minutes} minutes until the conference`}
    >
      {units.map(([count, unit]) => (
        <View key={unit} style={[styles.box, { backgroundColor: colors.glass, borderColor: colors.line }]}>
          <StatValue size="count" tone="heading" align="center" importantForAccessibility="no">
            {String(count)}
          </StatValue>
          <Kicker tone="muted" align="center" maxFontSizeMultiplier={fontScaleCap.tab} style={styles.unit}>
            {unit}
          </Kicker>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: radii.md + 4,
    borderWidth: 1,
  },
  unit: { marginTop: 4 },
  begun: { paddingVertical: 12 },
});
