// Run on the JVM by checks/android-kotlin.test.mjs: where an intent: link
// goes when no installed app takes it.
import com.zarivo.app.PaymentLinks
import kotlin.system.exitProcess

fun main() {
  val store = "market://details?id=com.phonepe.app"
  val web = "https://play.google.com/store/apps/details?id=com.phonepe.app"
  val cases =
      listOf(
          Triple("https://pay.example/upi", "com.phonepe.app", listOf("https://pay.example/upi", store, web)),
          Triple(" https://pay.example/upi ", null, listOf("https://pay.example/upi")),
          Triple(null, "com.phonepe.app", listOf(store, web)),
          Triple("javascript:alert(1)", "com.phonepe.app", listOf(store, web)),
          Triple("file:///data/data/com.zarivo.app/x", null, emptyList()),
          Triple("intent://x#Intent;end", null, emptyList()),
          Triple(null, "com.phonepe.app&hl=x", emptyList()),
          Triple(null, "phonepe", emptyList()),
          Triple(null, null, emptyList()),
      )
  val wrong =
      cases.filter { (url, pkg, expected) -> PaymentLinks.fallbacks(url, pkg) != expected }
  for ((url, pkg, expected) in wrong) {
    System.err.println(
        "fallbacks($url, $pkg) = ${PaymentLinks.fallbacks(url, pkg)}, expected $expected")
  }
  exitProcess(if (wrong.isEmpty()) 0 else 1)
}
