export { activeStock, batchesOf, stockQty, stockDebit, stockRestore, type DebitResult } from './batches';
export { stockCoverage, lowStock, lowOnStock, COVERAGE_MAX } from './coverage';
export { refill, adjustStock, STOCK_MAX } from './purchase';
export { registerDose, takeDose, undoDose, logPrn, doseRecord, recordTaken, type DoseOf } from './doses';
export { archiveMed } from './archive';
export { CORRECTION_REASONS, type CorrectionReason } from './texts';
export { takenBeforeChange } from './taken-before';
export { doseIndex, noteDose, todayStates } from './dose-book';
