/** How the security panel names where a stored secret lives: the device's secure store. */
export const SECRET_STORE_WORDS = {
  stored: 'Stored in SecureStore',
  /** The probe's row when the store cannot be written. */
  unavailable: 'Not available',
};
