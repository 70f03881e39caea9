import { urlOn } from '../backend';
import { settings } from '../kit';

/** The file server's address of a stored key: the setting followed by the key. */
function onFileServer(key: string): string | undefined {
  return urlOn(settings().fileServer, '/' + key.replace(/^\/+/, ''));
}

/**
 * A cover, avatar or comment picture: an address beginning with "http" is used as it is, any other
 * text is a key on the file server. None when the record has no picture.
 */
export function imageAddress(key: string | null | undefined): string | undefined {
  if (typeof key !== 'string' || key === '') return undefined;
  return key.startsWith('http') ? key : onFileServer(key);
}

/** A tutorial's media: always a key on the file server (a missing key counts as ""). */
export function mediaAddress(key: string | null | undefined): string | undefined {
  return onFileServer(typeof key === 'string' ? key : '');
}
