// How the tab group moves within the app's stack of screens.
import { backTarget } from './tabs';

interface RouteList {
  routes: readonly { key: string; name: string; state?: unknown }[];
}

/** The keys of the tab groups in the stack that holds `key`, bottom first. */
export function tabGroupsBeside(state: unknown, key: string): string[] | undefined {
  const list = state as RouteList | undefined;
  if (!list?.routes) return undefined;
  if (list.routes.some((route) => route.key === key)) {
    return list.routes.filter((route) => route.name === '(tabs)').map((route) => route.key);
  }
  for (const route of list.routes) {
    const found = tabGroupsBeside(route.state, key);
    if (found) return found;
  }
  return undefined;
}

interface TabState {
  index: number;
  routes: readonly { name: string }[];
}

interface TabRouter<State extends TabState, Action extends { type: string }, Options> {
  getStateForAction(state: State, action: Action, options: Options): unknown;
}

/**
 * The tab navigator's router with one change: back goes to the first tab of the bar (read at the
 * moment of the press), never to a tab without a button, and back from that tab leaves the group.
 */
export function backToFirstTab<
  State extends TabState,
  Action extends { type: string },
  Options,
  R extends TabRouter<State, Action, Options>,
>(original: R, firstVisibleRoute: () => string): R {
  return {
    ...original,
    getStateForAction(state: State, action: Action, options: Options) {
      if (action.type !== 'GO_BACK') return original.getStateForAction(state, action, options);
      const target = backTarget(state.routes[state.index].name, firstVisibleRoute());
      if (target === undefined) return null;
      const jump = { type: 'JUMP_TO', payload: { name: target } } as unknown as Action;
      return original.getStateForAction(state, jump, options);
    },
  };
}
