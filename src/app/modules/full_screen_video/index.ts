// The full-screen video route's page; the live camera and the recordings open it with pushFullScreenVideo.
export { FullScreenVideoView } from './views/full_screen_video_view';
