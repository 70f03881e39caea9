import { View } from 'react-native';

import { urlOn, type User } from '../backend';
import type { S } from '../i18n';
import { baseCachedNetWorkImage, settings } from '../kit';
import { PersonPicture } from './UserCentreIcons';

/** The nickname the head shows: the profile's, or "new_user" without a profile or with an empty one. */
export function shownNickname(user: User | undefined, s: S): string {
  return user?.nickname ? user.nickname : s.new_user;
}

/** Where a stored picture key is shown from: the file server, "/", the key; none without a server. */
function imageAddressOf(key: string): string | undefined {
  return urlOn(settings().fileServer, `/${key}`);
}

/** A profile picture: the stored key from the file server as a circle, or the placeholder. */
export function ProfilePicture({
  user,
  size,
  testID,
}: {
  user: User | undefined;
  size: number;
  testID: string;
}) {
  const avatar = user?.avatar;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      {avatar ? (
        baseCachedNetWorkImage(imageAddressOf(avatar), size, size, { circular: 100 })
      ) : (
        <PersonPicture size={size} testID={`${testID}.placeholder`} />
      )}
    </View>
  );
}
