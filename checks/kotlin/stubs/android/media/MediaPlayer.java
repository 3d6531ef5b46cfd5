package android.media;

import android.content.Context;

public class MediaPlayer {
  public interface OnCompletionListener {
    void onCompletion(MediaPlayer mp);
  }

  public interface OnErrorListener {
    boolean onError(MediaPlayer mp, int what, int extra);
  }

  public static MediaPlayer create(Context context, int resid) {
    return null;
  }

  public static MediaPlayer create(
      Context context, int resid, AudioAttributes audioAttributes, int audioSessionId) {
    return null;
  }

  public void setVolume(float leftVolume, float rightVolume) {}

  public void setOnCompletionListener(OnCompletionListener listener) {}

  public void setOnErrorListener(OnErrorListener listener) {}

  public void start() {}

  public void release() {}
}
