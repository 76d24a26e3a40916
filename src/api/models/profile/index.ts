export { DocumentType } from './documentType';
export { userProfileFromJson, userProfileToJson, type UserProfile } from './userProfile';
export { avatarUploadResponseFromJson, type AvatarUploadResponse } from './avatarUploadResponse';
export { profileUpdateDataToJson, type ProfileUpdateData } from './profileUpdateData';
