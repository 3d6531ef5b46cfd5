package android.content;

import android.net.Uri;
import java.net.URISyntaxException;
import java.net.URLDecoder;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.LinkedHashSet;
import java.util.Map;
import java.util.Set;

// Holds what an intent carries, and parses the part of the intent: format
// that payment pages use, so the payment link module can run on the JVM.
public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int URI_INTENT_SCHEME = 1;

  private String action;
  private String data;
  private final Set<String> categories = new LinkedHashSet<>();
  private ComponentName component;
  private Intent selector;
  private int flags;
  private String packageName;
  private final Map<String, String> extras = new HashMap<>();

  public Intent() {}

  public Intent(String action, Uri uri) {
    this.action = action;
    this.data = uri == null ? null : uri.toString();
  }

  /** intent://host/path#Intent;scheme=…;package=…;S.key=…;launchFlags=…;component=…;SEL;…;end */
  public static Intent parseUri(String uri, int flags) throws URISyntaxException {
    int hash = uri.indexOf("#Intent;");
    if (!uri.startsWith("intent:") || hash < 0 || !uri.endsWith(";end")) {
      throw new URISyntaxException(uri, "not an intent: link");
    }
    Intent intent = new Intent();
    Intent target = intent;
    String scheme = null;
    for (String part : uri.substring(hash + 8, uri.length() - 4).split(";")) {
      if (part.equals("SEL")) {
        target = new Intent();
        intent.selector = target;
        continue;
      }
      int eq = part.indexOf('=');
      if (eq < 0) {
        throw new URISyntaxException(uri, "bad part " + part);
      }
      String key = part.substring(0, eq);
      String value = URLDecoder.decode(part.substring(eq + 1), StandardCharsets.UTF_8);
      if (key.equals("scheme")) {
        scheme = value;
      } else if (key.equals("action")) {
        target.action = value;
      } else if (key.equals("category")) {
        target.categories.add(value);
      } else if (key.equals("package")) {
        target.packageName = value;
      } else if (key.equals("component")) {
        String[] names = value.split("/", 2);
        target.component = new ComponentName(names[0], names.length > 1 ? names[1] : "");
      } else if (key.equals("launchFlags")) {
        intent.flags = Integer.decode(value);
      } else if (key.startsWith("S.")) {
        intent.extras.put(key.substring(2), value);
      }
    }
    String rest = uri.substring("intent:".length(), hash);
    intent.data = scheme == null || rest.isEmpty() ? null : scheme + ":" + rest;
    intent.action = intent.action == null ? ACTION_VIEW : intent.action;
    return intent;
  }

  public String getAction() {
    return action;
  }

  public String getDataString() {
    return data;
  }

  public Set<String> getCategories() {
    return categories.isEmpty() ? null : categories;
  }

  public Intent addCategory(String category) {
    categories.add(category);
    return this;
  }

  public ComponentName getComponent() {
    return component;
  }

  public Intent setComponent(ComponentName component) {
    this.component = component;
    return this;
  }

  public Intent getSelector() {
    return selector;
  }

  public void setSelector(Intent selector) {
    this.selector = selector;
  }

  public int getFlags() {
    return flags;
  }

  public Intent setFlags(int flags) {
    this.flags = flags;
    return this;
  }

  public Intent addFlags(int flags) {
    this.flags |= flags;
    return this;
  }

  public String getPackage() {
    return packageName;
  }

  public Intent setPackage(String packageName) {
    this.packageName = packageName;
    return this;
  }

  public String getStringExtra(String name) {
    return extras.get(name);
  }
}
