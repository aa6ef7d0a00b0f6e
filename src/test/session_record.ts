import { Person } from '../model';

// Budi, the administrator of the session-record tests, and his record as the app stores it.

export const budi = new Person(7, 'budi', 'budi@example.com', 'rahasia123', '+628123', 'admin');

/** Budi's stored session record: every key of the person, the password left empty. */
export const budiRecord = {
  admin_id: '7',
  username: 'budi',
  email: 'budi@example.com',
  password: '',
  phone: '+628123',
  role: 'admin',
};
