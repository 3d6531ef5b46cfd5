package com.zarivo.app

/**
 * Where an `intent:` link from the payment page goes when no installed app
 * takes it, in order: the page's own `browser_fallback_url` (web addresses
 * only), then the named app's Play Store page. Plain Kotlin, so it is tested
 * off the phone.
 */
object PaymentLinks {
  const val FALLBACK_URL_EXTRA = "browser_fallback_url"

  private val WEB = Regex("^https?://[^\\s]+$", RegexOption.IGNORE_CASE)
  private val PACKAGE = Regex("^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+$")

  fun fallbacks(fallbackUrl: String?, packageName: String?): List<String> =
      listOfNotNull(
          fallbackUrl?.trim()?.takeIf { WEB.matches(it) },
          packageName?.takeIf { PACKAGE.matches(it) }?.let { "market://details?id=$it" },
          packageName
              ?.takeIf { PACKAGE.matches(it) }
              ?.let { "https://play.google.com/store/apps/details?id=$it" },
      )
}
