/** The region the cloud functions are deployed in. */
export const FUNCTIONS_REGION = 'us-central1';
