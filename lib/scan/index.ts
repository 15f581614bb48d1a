// The door scanner: its records, the pass checks, the store on the phone and
// its sync, the door's rules and report, and the hooks its screen uses.
export type * from './records';
export * from './passes';
export { holdWrites, loadIncludeTest, loadPoint, saveIncludeTest, savePoint, SCAN_KEYS } from './sealedStore';
export type { StoredScans } from './doorStore';
export {
  admitScan,
  countUnsent,
  loadQueue,
  loadReport,
  loadRoster,
  loadScans,
  loadSeen,
  saveQueue,
  saveRoster,
} from './lazyDoorStore';
export { notSavedSentence, type StoreOutcome } from './notSaved';
export { clearScanData } from './clearScanData';
export { moveOldRecords } from './oldRecords';
export * from './sync';
export * from './door';
export * from './explain';
export * from './references';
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
