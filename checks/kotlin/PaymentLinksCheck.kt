// Run on the JVM by checks/android-kotlin.test.mjs against the app's classes
// and the stubs: what the payment link module starts for an intent: link,
// and where the link goes when no installed app takes it.
import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.zarivo.app.PaymentLinkModule
import com.zarivo.app.PaymentLinks
import com.zarivo.app.PaymentLinks.Fallback
import kotlin.system.exitProcess

val problems = mutableListOf<String>()

fun expect(what: String, actual: Any?, expected: Any?) {
  if (actual != expected) {
    problems += "$what: got $actual, expected $expected"
  }
}

/** A phone with the apps that take the links accepted by [installed]. */
class Phone(private val installed: (Intent) -> Boolean) : Activity() {
  val started = mutableListOf<Intent>()

  override fun startActivity(intent: Intent) {
    if (!installed(intent)) {
      throw ActivityNotFoundException()
    }
    started += intent
  }
}

class App(private val activity: Activity?, base: Phone) : ReactApplicationContext(base) {
  val started = mutableListOf<Intent>()

  override fun getCurrentActivity(): Activity? = activity

  override fun startActivity(intent: Intent) {
    if (activity == null) started += intent else super.startActivity(intent)
  }
}

fun open(link: String, app: App): Any? {
  var result: Any? = "unresolved"
  PaymentLinkModule(app)
      .openIntentLink(
          link,
          object : Promise {
            override fun resolve(value: Any?) {
              result = value
            }

            override fun reject(code: String?, message: String?) {
              result = "rejected $code"
            }
          },
      )
  return result
}

fun tableOfFallbacks() {
  val store =
      listOf(
          "market://details?id=com.phonepe.app",
          "https://play.google.com/store/apps/details?id=com.phonepe.app",
      )
  val none = Fallback(null, emptyList())
  for ((url, pkg, expected) in
      listOf(
          // A web fallback is the page's to load; the store is not needed then.
          Triple("https://pay.example/upi", "com.phonepe.app", Fallback("https://pay.example/upi", emptyList())),
          Triple(" https://pay.example/upi ", null, Fallback("https://pay.example/upi", emptyList())),
          Triple("HTTP://pay.example/upi", null, Fallback("HTTP://pay.example/upi", emptyList())),
          Triple(null, "com.phonepe.app", Fallback(null, store)),
          Triple("javascript:alert(1)", "com.phonepe.app", Fallback(null, store)),
          Triple("https://pay.example/a b", "com.phonepe.app", Fallback(null, store)),
          Triple("file:///data/data/com.zarivo.app/x", null, none),
          Triple("intent://x#Intent;end", null, none),
          Triple(null, "com.phonepe.app&hl=x", none),
          Triple(null, "phonepe", none),
          Triple(null, null, none),
      )) {
    expect("fallback($url, $pkg)", PaymentLinks.fallback(url, pkg), expected)
  }
}

/** How a started intent looks: only browsable activities, no component, our flag only. */
fun checkStarted(what: String, intent: Intent?) {
  if (intent == null) {
    problems += "$what: nothing started"
    return
  }
  expect("$what: flags", intent.flags, Intent.FLAG_ACTIVITY_NEW_TASK)
  expect("$what: component", intent.component, null)
  expect(
      "$what: browsable",
      intent.categories?.contains(Intent.CATEGORY_BROWSABLE),
      true,
  )
  intent.selector?.let { selector ->
    expect("$what: selector's component", selector.component, null)
    expect(
        "$what: selector browsable",
        selector.categories?.contains(Intent.CATEGORY_BROWSABLE),
        true,
    )
  }
}

const val UPI =
    "intent://pay?pa=store@ybl&am=7000#Intent;scheme=upi;package=com.phonepe.app;" +
        "launchFlags=0x10000043;component=com.phonepe.app/.Internal;end"
const val WITH_SELECTOR =
    "intent://pay?pa=store@ybl#Intent;scheme=upi;launchFlags=0x1;" +
        "SEL;package=com.phonepe.app;component=com.phonepe.app/.Internal;end"
const val WITH_PAGE =
    "intent://pay?pa=store@ybl#Intent;scheme=upi;package=com.phonepe.app;" +
        "S.browser_fallback_url=https%3A%2F%2Fmercury.phonepe.com%2Fpay%3Fid%3D7;end"

fun module() {
  val upi = { i: Intent -> i.dataString?.startsWith("upi:") == true }
  val store = { i: Intent -> i.dataString?.startsWith("market:") == true }

  Phone(upi).let { phone ->
    expect("a UPI app takes the link", open(UPI, App(phone, phone)), true)
    expect("one app started", phone.started.size, 1)
    checkStarted("the UPI app", phone.started.firstOrNull())
  }
  Phone(upi).let { phone ->
    expect("a link with a selector", open(WITH_SELECTOR, App(phone, phone)), true)
    val started = phone.started.firstOrNull()
    expect("the selector is kept", started?.selector != null, true)
    checkStarted("the selector's app", started)
  }
  Phone { false }.let { phone ->
    expect(
        "no app, a web fallback: the page loads it",
        open(WITH_PAGE, App(phone, phone)),
        "https://mercury.phonepe.com/pay?id=7",
    )
    expect("no browser started", phone.started, emptyList<Intent>())
  }
  Phone(store).let { phone ->
    expect("no app, no web fallback: the Play Store", open(UPI, App(phone, phone)), true)
    expect("the store page", phone.started.map { it.dataString }, listOf("market://details?id=com.phonepe.app"))
    expect("the Play Store's flags", phone.started.firstOrNull()?.flags, Intent.FLAG_ACTIVITY_NEW_TASK)
  }
  Phone { false }.let { phone ->
    expect("nothing takes it", open(UPI, App(phone, phone)), false)
    expect("not a link", open("intent:nonsense", App(phone, phone)), false)
  }
  // Started while no activity is in front: from the application context.
  Phone(upi).let { phone ->
    val app = App(null, phone)
    expect("without an activity", open(UPI, app), true)
    checkStarted("without an activity", app.started.firstOrNull())
  }
}

fun main() {
  tableOfFallbacks()
  module()
  problems.forEach { System.err.println(it) }
  exitProcess(if (problems.isEmpty()) 0 else 1)
}
