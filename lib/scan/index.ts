// The door scanner: its records, the pass checks, the store on the phone and
// its sync, the door's rules and report, and the hooks its screen uses.
export type * from './records';
export * from './passes';
export {
  holdWrites,
  loadIncludeTest,
  loadPoint,
  loadRoster,
  saveIncludeTest,
  savePoint,
  saveRoster,
  SCAN_KEYS,
} from './sealedStore';
export {
  clearScanData,
  foldScans,
  loadQueue,
  loadQueueState,
  loadSeen,
  markSeen,
  queueText,
  saveQueue,
  storeScan,
} from './journal';
export * from './sync';
export * from './door';
export * from './explain';
export * from './format';
export * from './gate';
export * from './cameraWindow';
export * from './findDelegate';
export * from './report';
export * from './reportKeeper';
export * from './verdictSound';
export * from './useCameraAccess';
export * from './useClock';
export * from './useDoor';
export * from './useDoorReport';
export * from './useFindDelegate';
export * from './useReportKeeper';
export * from './useScannerLock';
export * from './useTorch';
