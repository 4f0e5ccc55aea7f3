// Shared set-up for unit tests that run in Node.
export {};
