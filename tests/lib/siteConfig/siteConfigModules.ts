// Everything a site configuration test draws with, loaded together so the
// provider and the test renderer share one React.
export * from '@testing-library/react-native/pure';
export * from '@/lib/siteConfig';
export { api, setMaintenanceHandler } from '@/lib/api';
export { AppState } from 'react-native';
// The module that holds the calls (the index re-exports it), so a spy on it is seen by every caller.
export * as apiModule from '@/lib/api/client';
