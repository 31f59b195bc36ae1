// The demo customers the development backend seeds, and the newcomer the journeys register.
export const MARIA = { email: 'maria@meravi.test', password: 'maria-demo-1' };
export const NIKOS = { email: 'nikos@meravi.test', password: 'nikos-demo-1' };
export const ELENI = { email: 'eleni@meravi.test', password: 'eleni-demo-1' };

export const NEWCOMER = {
  firstname: 'Άννα',
  lastname: 'Δημητρίου',
  email: 'anna@meravi.test',
  phone: '6944123456',
  password: 'anna-pass-1',
};
