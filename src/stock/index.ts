export { activeStock, batchesOf, stockQty, stockDebit, stockRestore, type DebitResult } from './batches';
export { stockCoverage, lowStock, lowOnStock, stockRecorded, COVERAGE_MAX } from './coverage';
export { refill, purchase, adjustStock, purchaseFault, correctionFault, STOCK_MAX } from './purchase';
export { registerDose, takeDose, undoDose, logPrn, doseRecord, recordTaken, type DoseOf } from './doses';
export { archiveMed } from './archive';
export { CORRECTION_REASONS } from './texts';
export { takenBeforeChange } from './taken-before';
export { scheduleIndex, noteDose, todayStates } from './dose-book';
export { prnDosesToday, prnMeds } from './prn-today';
