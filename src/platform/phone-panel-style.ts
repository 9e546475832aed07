// The simulated phone's panel: a labelled tab at the bottom inline-end corner, above the
// bottom navigation, that opens into a scrollable panel. The page gets room at its end so that
// the tab never hides the last line of a screen. Dashed and striped, so it is never taken for
// part of the app.
// Kept as text and put into the page by the panel itself, so that the phone bridge loads
// wherever the system runs (benchmarks and tools in Node too), not only through the bundler.

export const PHONE_PANEL_CSS = `
:root[data-simulated-phone] body {
  padding-block-end: 3.5rem;
}

.phone-panel {
  position: fixed;
  inset-inline-end: 0.6rem;
  bottom: calc(var(--bottom-height, 4.25rem) + 0.6rem + env(safe-area-inset-bottom));
  /* Under the toast strip (50), which is transient and lets clicks through. */
  z-index: 45;
  max-width: calc(100vw - 1.2rem);
  font:
    0.85rem/1.35 system-ui,
    sans-serif;
  color: #1d1a12;
}

@media (min-width: 981px) {
  .phone-panel {
    bottom: 0.6rem;
  }
}

.phone-panel .pi {
  position: relative;
}

.phone-panel .pi-summary {
  display: block;
  cursor: pointer;
  padding: 0.45rem 0.8rem;
  border: 2px dashed #7a5b00;
  border-radius: 1rem;
  background: repeating-linear-gradient(135deg, #ffe89a 0 10px, #fff3c4 10px 20px);
  font-weight: 700;
  list-style: none;
  box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2);
}

.phone-panel .pi-summary::-webkit-details-marker {
  display: none;
}

.phone-panel .pi-summary:focus-visible,
.phone-panel button:focus-visible,
.phone-panel select:focus-visible {
  outline: 3px solid #1d4ed8;
  outline-offset: 2px;
}

.phone-panel .pi-panel {
  position: absolute;
  bottom: 100%;
  inset-inline-end: 0;
  width: min(24rem, calc(100vw - 1.2rem));
  max-height: calc(100vh - var(--bottom-height, 4.25rem) - 5rem);
  margin-block-end: 0.4rem;
  padding: 0.6rem 0.8rem;
  overflow-y: auto;
  border: 2px dashed #7a5b00;
  border-radius: 0.8rem;
  background: #fffdf3;
  box-shadow: 0 4px 16px rgba(0, 0, 0, 0.25);
}

.phone-panel .pi-note {
  margin: 0 0 0.5rem;
  color: #5c4a12;
}

.phone-panel .pi-section {
  margin-block: 0.6rem;
}

.phone-panel h3 {
  margin: 0 0 0.3rem;
  font-size: 0.9rem;
}

.phone-panel .pi-count,
.phone-panel .pi-empty,
.phone-panel .pi-body {
  color: #5c4a12;
}

.phone-panel ul {
  margin: 0;
  padding: 0;
  list-style: none;
}

.phone-panel li {
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: 0.3rem 0.5rem;
  padding-block: 0.35rem;
  border-block-start: 1px solid #eadfb8;
}

.phone-panel .pi-time {
  font-variant-numeric: tabular-nums;
  font-weight: 600;
}

.phone-panel .pi-text {
  flex: 1 1 10rem;
  min-width: 0;
  overflow-wrap: anywhere;
}

.phone-panel .pi-controls {
  display: grid;
  grid-template-columns: auto 1fr;
  /* The labels are the panel's own short words: the label column is as wide as its longest. */
  overflow-wrap: normal;
  align-items: center;
  gap: 0.3rem 0.6rem;
}

.phone-panel .pi-controls > h3,
.phone-panel .pi-controls > .pi-buttons {
  grid-column: 1 / -1;
}

.phone-panel .pi-field {
  display: contents;
}

.phone-panel .pi-inline {
  display: flex;
  flex-wrap: wrap;
  gap: 0.3rem;
}

.phone-panel .pi-buttons {
  display: flex;
  flex-wrap: wrap;
  gap: 0.3rem;
  margin-block: 0.3rem;
}

.phone-panel button,
.phone-panel select {
  min-height: 2.25rem;
  padding: 0.25rem 0.6rem;
  border: 1px solid #7a5b00;
  border-radius: 0.5rem;
  background: #ffffff;
  color: #1d1a12;
  font: inherit;
}

.phone-panel button {
  cursor: pointer;
  background: #fff3c4;
}
`;
