import { User } from '../../ticket/models/user';

/** A registered visitor with the given device uuid and nothing else chosen. */
export function visitor(uuid: string): User {
  return new User({
    email: 'visitor@example.com',
    gender: null,
    birthYear: null,
    nationality: null,
    acceptTerms: true,
    subscribeNewsletter: false,
    uuid,
  });
}
