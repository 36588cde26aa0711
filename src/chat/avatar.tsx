/** A round photo of a user or a group logo from the profile folder; only its grey ground while there is none. */
import { URL_PATH_PROFILE } from '../config/const';
import { photoAddress } from '../format/webAddress';

export function photoOf(fileName: string | null | undefined): string {
  return fileName ? photoAddress(URL_PATH_PROFILE, fileName) : '';
}

export function ChatAvatar({
  file,
  size,
  ground = '#bdbdbd',
}: {
  file: string | null | undefined;
  size: number;
  ground?: string;
}) {
  return (
    <span className="chat-avatar" style={{ width: size, height: size, background: ground }}>
      {file ? <img src={photoOf(file)} alt="" loading="lazy" /> : null}
    </span>
  );
}
