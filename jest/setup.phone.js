// The phone's fetch globals: filled in by the phone-runtime harness.
