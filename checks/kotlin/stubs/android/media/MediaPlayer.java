package android.media;

import android.content.Context;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;

public class MediaPlayer {
  public interface OnCompletionListener {
    void onCompletion(MediaPlayer mp);
  }

  public interface OnErrorListener {
    boolean onError(MediaPlayer mp, int what, int extra);
  }

  // For the checks: every player made, what it was told, and its listeners.
  public static final List<MediaPlayer> created = new CopyOnWriteArrayList<>();
  public volatile boolean started;
  public volatile int releases;
  public volatile OnCompletionListener completion;
  public volatile OnErrorListener error;

  public static MediaPlayer create(Context context, int resid) {
    MediaPlayer player = new MediaPlayer();
    created.add(player);
    return player;
  }

  public static MediaPlayer create(
      Context context, int resid, AudioAttributes audioAttributes, int audioSessionId) {
    return create(context, resid);
  }

  public void setVolume(float leftVolume, float rightVolume) {}

  public void setOnCompletionListener(OnCompletionListener listener) {
    completion = listener;
  }

  public void setOnErrorListener(OnErrorListener listener) {
    error = listener;
  }

  public void start() {
    started = true;
  }

  public void release() {
    releases++;
  }
}
