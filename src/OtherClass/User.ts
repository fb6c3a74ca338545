/** The signed-in user or the guest (stored in box "user"). */
export class User {
  UserId: unknown = null;
  Name: string | null = null;
  Username: string | null = null;
  IsLogin: boolean | null = null;
  ProfileImage: string | null = null;
  Mail: string | null = null;
  Descraption: string | null = null;
  youtube: string | null = null;
  telegram: string | null = null;
  instagram: string | null = null;
  mp3: string | null = null;
  /** "0" or a bool, as stored. */
  PlayAudio: string | boolean | null = null;

  constructor(init: Partial<User> = {}) {
    Object.assign(this, init);
  }
}

/** The controller's placeholder before box "user" is read. */
export function placeholderUser(): User {
  return new User({
    UserId: '0',
    Name: '0',
    Username: '0',
    IsLogin: false,
    ProfileImage: '0',
    Mail: '0',
    Descraption: '0',
    youtube: '0',
    telegram: '0',
    instagram: '0',
    mp3: '0',
    PlayAudio: '0',
  });
}
