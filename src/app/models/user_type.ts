/** The server's names for the three kinds of user, as stored under "user_type". */
export const AGENT = 'PAVO-Agent';
export const DISTRIBUTOR = 'Distributor';
export const CUSTOMER = 'Customer';
