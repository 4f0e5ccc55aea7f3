// Shared set-up for unit tests that run in Node.
import './wait-for-default';
