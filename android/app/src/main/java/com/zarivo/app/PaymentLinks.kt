package com.zarivo.app

/**
 * Where an `intent:` link from the payment page goes when no installed app
 * takes it, as a browser does it: the page's own `browser_fallback_url` (web
 * addresses only), which the payment web view loads itself so the customer
 * pays in the app; else the named app's Play Store page. Plain Kotlin, so it
 * is tested off the phone.
 */
object PaymentLinks {
  const val FALLBACK_URL_EXTRA = "browser_fallback_url"

  private val WEB = Regex("^https?://[^\\s]+$", RegexOption.IGNORE_CASE)
  private val PACKAGE = Regex("^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+$")

  /** [page] for the payment web view, or else [apps] to start in turn. */
  data class Fallback(val page: String?, val apps: List<String>)

  fun fallback(fallbackUrl: String?, packageName: String?): Fallback {
    val page = fallbackUrl?.trim()?.takeIf { WEB.matches(it) }
    if (page != null) {
      return Fallback(page, emptyList())
    }
    val app = packageName?.takeIf { PACKAGE.matches(it) } ?: return Fallback(null, emptyList())
    return Fallback(
        null,
        listOf(
            "market://details?id=$app",
            "https://play.google.com/store/apps/details?id=$app",
        ),
    )
  }
}
