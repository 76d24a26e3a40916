/** A wire body as the backend sends it, for tests. */
export const profileJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'u-1',
  email: 'maria@example.com',
  name: 'Maria Silva',
  phone: '11987654321',
  image: null,
  document: '12345678909',
  documentType: 'CPF',
  bio: null,
  emailVerified: '2024-04-01T10:00:00.000Z',
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-05-01T12:00:00.000Z',
  ...over,
});
