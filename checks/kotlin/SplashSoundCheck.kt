// Run on the JVM by checks/android-kotlin.test.mjs against the app's classes
// and the stubs: the splash chime's player is released however it ends, and
// nothing plays on silent or vibrate.
import android.content.Context
import android.content.ContextWrapper
import android.media.AudioManager
import android.media.MediaPlayer
import com.facebook.react.bridge.ReactApplicationContext
import com.zarivo.app.SplashSoundModule
import kotlin.system.exitProcess

val problems = mutableListOf<String>()

fun expect(what: String, actual: Any?, expected: Any?) {
  if (actual != expected) {
    problems += "$what: got $actual, expected $expected"
  }
}

class Ringer(private val mode: Int) : AudioManager() {
  override fun getRingerMode(): Int = mode
}

class App(private val audio: AudioManager) : ReactApplicationContext(ContextWrapper(null)) {
  override fun getApplicationContext(): Context = this

  override fun getSystemService(name: String): Any? = if (name == Context.AUDIO_SERVICE) audio else null
}

/** Plays the chime and waits for the player its thread makes (or not). */
fun play(module: SplashSoundModule, expectPlayer: Boolean = true): MediaPlayer? {
  val before = MediaPlayer.created.size
  module.play()
  val until = System.currentTimeMillis() + if (expectPlayer) 5000 else 300
  while (System.currentTimeMillis() < until) {
    val player = MediaPlayer.created.drop(before).firstOrNull()
    if (player != null && player.started) {
      return player
    }
    Thread.sleep(5)
  }
  return MediaPlayer.created.drop(before).firstOrNull()
}

fun main() {
  val module = SplashSoundModule(App(Ringer(AudioManager.RINGER_MODE_NORMAL)))

  val done = play(module)
  expect("the chime plays", done?.started, true)
  done?.completion?.onCompletion(done)
  expect("released when it completes", done?.releases, 1)

  val failed = play(module)
  failed?.error?.onError(failed, 1, 0)
  expect("released when it fails", failed?.releases, 1)

  val playing = play(module)
  module.invalidate()
  expect("released when the app goes away mid-sound", playing?.releases, 1)

  for (mode in listOf(AudioManager.RINGER_MODE_SILENT, AudioManager.RINGER_MODE_VIBRATE)) {
    val quiet = play(SplashSoundModule(App(Ringer(mode))), expectPlayer = false)
    expect("nothing plays in ringer mode $mode", quiet, null)
  }

  problems.forEach { System.err.println(it) }
  exitProcess(if (problems.isEmpty()) 0 else 1)
}
