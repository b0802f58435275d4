// The hint shown wherever the vendor types, which every sign-up and search needs, cannot be read.
export const SERVER_DOWN_TITLE = 'Server Down:';
export const SERVER_DOWN_MESSAGE = 'Vendor Types are not available. Please wait for some time.';
