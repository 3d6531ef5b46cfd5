package com.zarivo.app

import android.content.Context
import android.media.AudioAttributes
import android.media.AudioManager
import android.media.MediaPlayer
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod

/**
 * The app's own splash sound: `play()` starts the short chime in
 * res/raw and returns at once. It is a UI sound, like a key click: it plays
 * on that volume and not at all when the phone is on silent or vibrate. The
 * player is prepared off the UI thread, released when it completes or fails,
 * and nothing here ever throws to JS.
 */
class SplashSoundModule(reactContext: ReactApplicationContext) :
    ReactContextBaseJavaModule(reactContext) {

  // Held while playing so that the player is not collected mid-sound.
  @Volatile private var player: MediaPlayer? = null

  override fun getName(): String = NAME

  @ReactMethod
  fun play() {
    try {
      val context = reactApplicationContext.applicationContext
      Thread({ playNow(context) }, "SplashSound").start()
    } catch (_: Throwable) {
      // The splash runs the same without its sound.
    }
  }

  private fun playNow(context: Context) {
    var created: MediaPlayer? = null
    try {
      val audio = context.getSystemService(Context.AUDIO_SERVICE) as? AudioManager ?: return
      if (audio.ringerMode != AudioManager.RINGER_MODE_NORMAL) {
        return
      }
      val attributes =
          AudioAttributes.Builder()
              .setUsage(AudioAttributes.USAGE_ASSISTANCE_SONIFICATION)
              .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
              .build()
      // create() prepares synchronously; a null result means it could not.
      created =
          MediaPlayer.create(
              context, R.raw.splash_chime, attributes, audio.generateAudioSessionId())
              ?: return
      created.setVolume(VOLUME, VOLUME)
      created.setOnCompletionListener { done -> release(done) }
      created.setOnErrorListener { failed, _, _ ->
        release(failed)
        true
      }
      player = created
      created.start()
    } catch (_: Throwable) {
      created?.let { release(it) }
    }
  }

  private fun release(done: MediaPlayer) {
    try {
      done.release()
    } catch (_: Throwable) {
      // Already released.
    }
    if (player === done) {
      player = null
    }
  }

  override fun invalidate() {
    player?.let { release(it) }
    super.invalidate()
  }

  companion object {
    const val NAME = "SplashSound"
    private const val VOLUME = 0.7f
  }
}
