package android.content;

import android.net.Uri;
import java.net.URISyntaxException;

public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int URI_INTENT_SCHEME = 1;

  public Intent() {}

  public Intent(String action, Uri uri) {}

  public static Intent parseUri(String uri, int flags) throws URISyntaxException {
    return new Intent();
  }

  public Intent addCategory(String category) {
    return this;
  }

  public ComponentName getComponent() {
    return null;
  }

  public Intent setComponent(ComponentName component) {
    return this;
  }

  public Intent getSelector() {
    return null;
  }

  public void setSelector(Intent selector) {}

  public int getFlags() {
    return 0;
  }

  public Intent setFlags(int flags) {
    return this;
  }

  public Intent addFlags(int flags) {
    return this;
  }

  public String getPackage() {
    return null;
  }

  public Intent setPackage(String packageName) {
    return this;
  }

  public String getStringExtra(String name) {
    return null;
  }
}
