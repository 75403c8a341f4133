export { LibraryPicture as Picture, type PictureProps } from '@components/library_picture';
