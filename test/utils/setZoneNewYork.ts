// Imported first by a test file that runs in New York time. Node applies a TZ change at once,
// and each test file runs in its own fork, so other files keep the configured zone.
process.env.TZ = "America/New_York";
