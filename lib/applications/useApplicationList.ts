// The application list's load rules: the search waits for a pause in typing,
// pages follow by cursor, and only the newest request's answer is applied.
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/lib/api';
import type { ApplicationFilter } from '@/lib/api/records';
import { useLoad } from '@/lib/hooks/useLoad';

import { filterFromRoute, listRequest } from './filters';
import type { ApplicationPage, ApplicationSummary } from './reviewRecords';

export const SEARCH_DELAY_MS = 400;

const NO_ITEMS: ApplicationSummary[] = [];

export type FetchApplications = (token: string, filter: ApplicationFilter) => Promise<ApplicationPage>;

export interface ApplicationListOptions {
  token: string | undefined;
  /** The route's `status` parameter when the screen opens. */
  initialStatus?: string | string[];
  fetchPage?: FetchApplications;
}

export interface ApplicationList {
  /** The chip's status; none for "All". */
  status: string | undefined;
  setStatus(status: string | undefined): void;
  searchText: string;
  setSearchText(text: string): void;
  items: ApplicationSummary[];
  nextCursor: string | null;
  loading: boolean;
  message: string | undefined;
  /** The screen gained focus: take the route's filter, if it carries one, and load the first page. */
  focus(routeStatus: string | string[] | undefined): void;
  /** Load the first page again ("Try again"). */
  reload(): void;
  loadMore(): void;
}

/** Appends a page, leaving out items already shown (the list may shift between pages). */
function appendPage(shown: ApplicationSummary[], page: ApplicationSummary[]): ApplicationSummary[] {
  const ids = new Set(shown.map((item) => item.id));
  return [...shown, ...page.filter((item) => !ids.has(item.id))];
}

export function useApplicationList({
  token,
  initialStatus,
  fetchPage = api.staffApplications,
}: ApplicationListOptions): ApplicationList {
  const [status, setStatusShown] = useState(() => filterFromRoute(initialStatus));
  const [searchText, setSearchText] = useState('');
  // What the next request asks for; kept outside render so the loaders stay stable.
  const wanted = useRef({ status, query: '', cursor: null as string | null });
  const { data, message, loading, run } = useLoad<ApplicationPage>();

  const load = useCallback(
    (more: boolean) => {
      const { status: wantedStatus, query, cursor } = wanted.current;
      if (!token || (more && cursor === null)) return;
      void run(async (land) => {
        const page = await fetchPage(token, listRequest(wantedStatus, query, more ? (cursor ?? undefined) : undefined));
        const landed = land((shown) => ({
          applications: more && shown ? appendPage(shown.applications, page.applications) : page.applications,
          nextCursor: page.nextCursor,
        }));
        if (landed) wanted.current.cursor = page.nextCursor;
      });
    },
    [token, fetchPage, run],
  );

  const setStatus = useCallback(
    (next: string | undefined) => {
      wanted.current.status = next;
      setStatusShown(next);
      void load(false);
    },
    [load],
  );

  const focus = useCallback(
    (routeStatus: string | string[] | undefined) => {
      if (routeStatus !== undefined) {
        const next = filterFromRoute(routeStatus);
        wanted.current.status = next;
        setStatusShown(next);
      }
      void load(false);
    },
    [load],
  );

  // The query follows the text once typing pauses; each keystroke restarts the wait.
  useEffect(() => {
    const timer = setTimeout(() => {
      const query = searchText.trim();
      if (query === wanted.current.query) return;
      wanted.current.query = query;
      void load(false);
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText, load]);

  return {
    status,
    setStatus,
    searchText,
    setSearchText,
    items: data?.applications ?? NO_ITEMS,
    nextCursor: data?.nextCursor ?? null,
    loading,
    message,
    focus,
    reload: useCallback(() => load(false), [load]),
    loadMore: useCallback(() => load(true), [load]),
  };
}
