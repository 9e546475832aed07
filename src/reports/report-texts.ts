// The fixed texts of the printed sheet, the CSV file and the shared text, the same in every language.

export const REPORT_TEXTS = {
  /** The heading line of the printed sheet: "Quorisan • {title}". */
  sheetHeading: (title: string) => `Quorisan • ${title}`,
  /** "PELLOX TECH • V{version} • {date} • {weekday}". */
  sheetMaker: (version: string, date: string, weekday: string) => `PELLOX TECH • V${version} • ${date} • ${weekday}`,
  sheetFooter: 'QUORISAN • PELLOX TECH',
  /** Three spaces on each side of the bullet. */
  watermark: 'QUORISAN   •   PELLOX TECH',
  sharedHeading: 'Quorisan • PELLOX TECH',
  sharedTitle: 'Quorisan',
  shareFailed: 'Sharing was cancelled or is unsupported. Use print / PDF or CSV.',
  csvType: 'text/csv;charset=utf-8',
} as const;

/** Console prefix of a shared text that could not be handed over. */
export const SHARE_FAILED_LOG = 'Quorisan share failed:';
