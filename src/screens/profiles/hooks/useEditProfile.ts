import { useCallback, useEffect, useRef, useState } from 'react';
import { postSettings, type SettingsChange } from '@/api/accounts';
import { assembleErrorMessage, GENERAL_ERROR_TEXT } from '@/api/errors';
import { logRequestFailure } from '@/api/transport';
import { upload } from '@/api/upload';
import type { ImageSet, User } from '@/api/users';
import { goTo } from '@/app/navigation/goTo';
import { UPLOAD_TYPE_COVERS, UPLOAD_TYPE_USERS } from '@/config';
import { readSignedInUserId } from '@/storage';
import { useAppSelector, useOperations } from '@/store';
import { BIO_LIMIT_TEXT, bioFits } from '../rules/profileRules';
import { useLatest } from '@/ui';

export interface ProfileForm {
  bio: string;
  name: string;
  /** Not editable here, but sent back with the settings. */
  email: string | undefined;
  website: string;
  username: string;
  coverImage: ImageSet | null;
  avatar: ImageSet | null;
}

export type TextMember = 'name' | 'username' | 'bio' | 'website';

export const SOMEONE_ELSE_TEXT =
  'You are signed in to another account now. Open your profile again to edit it.';

function formOf(user: User): ProfileForm {
  return {
    bio: user.bio ?? '',
    name: user.name ?? '',
    email: user.email,
    website: user.website ?? '',
    username: user.username,
    coverImage: user.coverImageObject ?? null,
    avatar: user.avatarObject ?? null,
  };
}

/**
 * The signed-in user, who is the one being edited: the stored record, or a fresh one for the
 * stored id when none is held yet. Never the profile last opened, which may be someone else.
 */
function useSignedInUser(): User | null {
  const currentUser = useAppSelector((state) => state.currentUser);
  const { currentUserActions } = useOperations();
  useEffect(() => {
    if (currentUser) return;
    void readSignedInUserId().then((id) => {
      if (id !== undefined) void currentUserActions.fetchCurrentUser(id);
    });
  }, [currentUser, currentUserActions]);
  return currentUser;
}

/**
 * The edit form of one's own profile and its saving: the new pictures are uploaded first,
 * the avatar before the cover, then every field goes in one settings request; once it is
 * taken the profile is reloaded and shown, also when the reload fails.
 */
export function useEditProfile() {
  const signedIn = useSignedInUser();
  const { userActions } = useOperations();
  const [editedId, setEditedId] = useState<number>();
  const [form, setForm] = useState<ProfileForm | null>(null);
  const [newCoverImage, setNewCoverImage] = useState<string>();
  const [newAvatar, setNewAvatar] = useState<string>();
  const [showLoader, setShowLoader] = useState(false);
  const [generalError, setGeneralError] = useState<string>();
  const saving = useRef(false);

  // Filled once, from the first signed-in record seen; later reloads leave the edits alone.
  if (signedIn && !form) {
    setEditedId(signedIn.id);
    setForm(formOf(signedIn));
  }

  const onChangeText = useCallback((member: TextMember, text: string) => {
    if (member === 'bio' && !bioFits(text)) {
      setGeneralError(BIO_LIMIT_TEXT);
      return;
    }
    setForm((current) => (current ? { ...current, [member]: text } : current));
  }, []);

  const latest = useLatest({ form, newAvatar, newCoverImage, editedId });

  const onSave = useCallback(async () => {
    const { form: shown, newAvatar: avatar, newCoverImage: cover, editedId: id } = latest.current;
    if (saving.current || !shown || id === undefined) return;
    saving.current = true;
    setShowLoader(true);
    try {
      if ((await readSignedInUserId()) !== id) {
        setGeneralError(SOMEONE_ELSE_TEXT);
        return;
      }
      const body: SettingsChange = {
        bio: shown.bio,
        name: shown.name,
        email: shown.email,
        website: shown.website,
        username: shown.username,
      };
      try {
        if (avatar) body.avatar = await upload(avatar, UPLOAD_TYPE_USERS);
        if (cover) body.coverImage = await upload(cover, UPLOAD_TYPE_COVERS);
      } catch (error) {
        logRequestFailure(error);
        setGeneralError(GENERAL_ERROR_TEXT);
        return;
      }
      try {
        await postSettings(body);
      } catch (error) {
        setGeneralError(assembleErrorMessage(error, { separator: ' ' }).generalError);
        return;
      }
      setShowLoader(false);
      await userActions.fetchUser(id).catch(logRequestFailure);
      goTo('Home/Profile', { username: shown.username, id });
    } finally {
      saving.current = false;
      setShowLoader(false);
    }
  }, [latest, userActions]);

  const onPickedCover = useCallback((uri: string) => setNewCoverImage(uri), []);
  const onPickedAvatar = useCallback((uri: string) => setNewAvatar(uri), []);
  const clearError = useCallback(() => setGeneralError(undefined), []);

  return {
    form,
    newCoverImage,
    newAvatar,
    showLoader,
    generalError,
    onChangeText,
    onSave,
    onPickedCover,
    onPickedAvatar,
    clearError,
  };
}
