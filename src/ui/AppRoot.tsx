// The application root: the configuration in scope, one named route per activity, the app theme.
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { ActivityEntry, AppConfig } from '../config/types';
import { findEntry } from '../config/lookups';
import { ConfigScope } from '../app/configScope';
import { muiThemeOf } from './muiTheme';
import { useThemeInLook } from './colourScheme';
import type { PageRecord } from '../navigation/historyEntries';
import { browserHistory, type HistoryPort } from '../navigation/historyPort';
import { navigationGate } from '../navigation/navigationGate';
import type { ForwardGate } from '../navigation/forwardGate';
import type { PageAddresses } from '../navigation/entryAddresses';
import { Navigator } from '../navigation/navigator';
import type { PageBuilder } from '../navigation/pageEntry';
import type { PageRestorer } from '../navigation/stackFromHistory';
import { NavigatorView } from '../navigation/NavigatorView';
import { direction, language } from '../texts/messages';

/** The page of each entry kind, given the entry found in the configuration. */
type PageFactory = (entry: ActivityEntry) => ReactNode;

function buildRouteTable(config: AppConfig, pageOf: PageFactory): Map<string, PageBuilder<ReactNode>> {
  const routes = new Map<string, PageBuilder<ReactNode>>();
  for (const entry of config.activities) {
    routes.set(entry.config.route, () => pageOf(findEntry(config.activities, entry.config.route) ?? entry));
  }
  return routes;
}

/** A forward action onto an activity's page passes the gate, as opening the activity did. */
function forwardGateOf(config: AppConfig): ForwardGate {
  return async (record: PageRecord, proceed: () => void) => {
    const activity = record.name === undefined ? undefined : findEntry(config.activities, record.name)?.config;
    if (activity) await navigationGate().passGate(activity, proceed);
    else proceed();
  };
}

export interface AppRootProps {
  config: AppConfig;
  pageOf: PageFactory;
  history?: HistoryPort;
  /** Builds an unnamed page (the viewer) again after a reload. */
  restorePage?: PageRestorer<ReactNode>;
  /** The address of each page, and the pages the start's address opens. */
  addresses?: PageAddresses;
  /** Drawn over the pages, with the navigator in scope (the update offer). */
  children?: ReactNode;
}

/**
 * The navigator of a root render that is not mounted yet. React may throw such a render away and
 * start again (an update that comes while the drawn page is hydrating makes it render the root
 * afresh): the navigator it made would go on answering back actions beside the one that is mounted.
 */
let unmountedNavigator: Navigator<ReactNode> | undefined;

export function AppRoot({ config, pageOf, history, restorePage, addresses, children }: AppRootProps) {
  // Created once per root and never replaced, so rebuilding the root keeps the page stack.
  const [navigator] = useState(() => {
    unmountedNavigator?.dispose();
    unmountedNavigator = new Navigator<ReactNode>(
      buildRouteTable(config, pageOf),
      config.initialRoute,
      history ?? browserHistory(),
      restorePage,
      forwardGateOf(config),
      addresses,
    );
    return unmountedNavigator;
  });
  useEffect(() => {
    if (unmountedNavigator === navigator) unmountedNavigator = undefined;
  }, [navigator]);
  useEffect(() => {
    document.title = config.appTitle;
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  }, [config.appTitle]);
  const theme = useThemeInLook(config.theme);
  return (
    <ConfigScope.Provider value={config}>
      <ThemeProvider theme={muiThemeOf(theme)}>
        <CssBaseline />
        <NavigatorView navigator={navigator}>{children}</NavigatorView>
      </ThemeProvider>
    </ConfigScope.Provider>
  );
}
