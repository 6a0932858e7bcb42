package th.co.posstaff.app;

import android.os.Bundle;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(StaffNativePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
