// Marks a development run and quiets the logger's fallback.
globalThis.__DEV__ = true;

// Even `LOG_LINES=0` keeps the lines.
if (!process.env.LOG_LINES) require('../src/core/utils/logger').setFallbackSink(() => undefined);
