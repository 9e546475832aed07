export { activeStock, batchesOf, stockQty, stockDebit, stockRestore, type DebitResult } from './batches';
export { stockCoverage, lowStock, lowOnStock, COVERAGE_MAX } from './coverage';
export { refill, adjustStock, STOCK_MAX } from './purchase';
export { recordDose, registerDose, takeDose, undoDose, logPrn, type DoseFacts } from './doses';
export { archiveMed } from './archive';
export { CORRECTION_REASONS, type CorrectionReason } from './texts';
export { takenBeforeChange } from './taken-before';
