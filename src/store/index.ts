// The data store: every read and write of the books goes through here.
export * from './keys'
export {
  useStorage,
  currentStorage,
  atomically,
  commitWrites,
  exclusively,
  readText,
  writeText,
  CommitError,
  onSetAside,
  unreadableKeys,
  readValue,
  writeValue,
  removeValue,
  type SetAsideNotice,
} from './cache'
export { DataManager, type RecordChange } from './collection'
export {
  projectManager,
  employeeManager,
  salaryManager,
  incomeExpenseManager,
  customerManager,
  attendanceManager,
  categoryManager,
  settingsManager,
} from './managers'
export {
  backupManager,
  parseBackup,
  parseRestorable,
  previewBackup,
  refusalOf,
  checkBackupFingerprint,
  validateBackupData,
  BACKUP_MEMBERS,
  IMPORT_FAILED,
  IMPORT_NOT_WRITTEN,
  type BackupPreview,
  type RestoredBooks,
  type CollectionMember,
  type MergeResult,
  type DifferingRecord,
} from './backup'
export {
  fingerprintOf,
  fingerprintOfAsync,
  fingerprintSummary,
  COUNT_WORDS,
  TOTAL_WORDS,
  COUNTED,
  type BackupFingerprint,
  type FingerprintCheck,
} from './fingerprint'
export {
  lastConfirmedBackup,
  noteConfirmedBackup,
  reminderDismissedAt,
  dismissBackupReminder,
  type ConfirmedBackup,
} from './backupMarks'
export { runLaunchSeed } from './seed'
export {
  takeSnapshot,
  listSnapshots,
  readSnapshot,
  restoreSnapshot,
  useSnapshotBackend,
  SNAPSHOTS_KEPT,
  type SnapshotMeta,
  type SnapshotReason,
} from './snapshots'
export { saveProjectStaff, saveEmployeeProjects } from './links'
export { recycleBin, AlreadyStoredError } from './bin'
export { closedMonthManager, type ClosedMonth } from './closing'
